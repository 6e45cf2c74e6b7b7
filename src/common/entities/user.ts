// User records: the profile every screen shows, the sign-in answer, the user lists, the
// notification switches and the request bodies of the user endpoints.
import { readFields, record, t, writeFields } from './kit'
import { PublicTimetableEntity } from './public_timetable'

/** `FollowStatus`: this person as seen by the signed-in user. */
export const FollowStatus = {
  none: 0,
  /** the signed-in user follows this person */
  following: 1,
  /** this person follows the signed-in user */
  follower: 2,
  /** both: friends */
  mutual: 3,
} as const
export type FollowStatus = (typeof FollowStatus)[keyof typeof FollowStatus]

/**
 * A user. Every field may hold no value (a profile made without arguments is the stores'
 * empty starting profile); the writer then puts its writing default, and only "error" is
 * ever written as null. "sex" and "classLimit" read as "" and 0 but write "保密" and 2.
 */
export class UserProfileEntity extends record(
  {
    error: t.str().optional(),
    id: t.str().optional().writeAs(''),
    phone: t.str().optional().writeAs(''),
    name: t.str().optional().writeAs(''),
    sex: t.str().optional().writeAs('保密'),
    region: t.str().optional().writeAs(''),
    birthday: t.str().optional().writeAs(''),
    avatarUrl: t.str().optional().writeAs(''),
    introduction: t.str().optional().writeAs(''),
    hasPassword: t.bool().optional().writeAs(false),
    classCount: t.int().optional().writeAs(0),
    classLimit: t.int().optional().writeAs(2),
    status: t.int().optional().writeAs(0),
    idCardVerified: t.bool().optional().writeAs(false),
    xueTangs: t.list(() => PublicTimetableEntity).optional().writeAs([]),
  },
  'UserProfileEntity',
) {}

/** Answer of every sign-in and binding: "code" 1 signed in ("token"), 2 bind a phone first ("key"). */
export class UserLoginResponseEntity extends record(
  {
    token: t.str(),
    error: t.str(),
    code: t.int(),
    key: t.str(),
  },
  'UserLoginResponseEntity',
) {}

/** `UserLoginResponseEntity.code` values. */
export const LoginCode = {
  signedIn: 1,
  bindPhone: 2,
} as const

export class UserListEntity extends record(
  {
    error: t.str(),
    data: t.list(() => UserProfileEntity),
  },
  'UserListEntity',
) {}

/** Everyone related to the signed-in user by following, each with its "status". */
export class FriendListEntity extends record(
  {
    error: t.str(),
    data: t.list(() => UserProfileEntity),
  },
  'FriendListEntity',
) {}

const switchKeys = [
  'enableLessonReminder',
  'enableSubscriptionNotification',
  'enableClassNotification',
  'enableInteractionNotification',
  'enableAttentionNotification',
  'enableSystemNotification',
] as const

export type NotificationSwitch = (typeof switchKeys)[number]
export type NotificationSwitches = Record<NotificationSwitch, boolean>

const notificationSchema = {
  error: t.str().optional().writeAs(''),
  enableLessonReminder: t.bool().required(),
  enableSubscriptionNotification: t.bool().required(),
  enableClassNotification: t.bool().required(),
  enableInteractionNotification: t.bool().required(),
  enableAttentionNotification: t.bool().required(),
  enableSystemNotification: t.bool().required(),
}

/**
 * The user's notification switches. A refusal ({"error": "…"} without switches) reads as the
 * refusal with every switch off, so the caller can show the server's text; on success all
 * six switches are required.
 */
export class NotificationSettingEntity {
  static readonly schema = notificationSchema
  static readonly switchKeys = switchKeys

  error: string | null
  enableLessonReminder: boolean
  enableSubscriptionNotification: boolean
  enableClassNotification: boolean
  enableInteractionNotification: boolean
  enableAttentionNotification: boolean
  enableSystemNotification: boolean

  constructor(init: NotificationSwitches & { error?: string | null }) {
    this.error = init.error ?? null
    this.enableLessonReminder = init.enableLessonReminder
    this.enableSubscriptionNotification = init.enableSubscriptionNotification
    this.enableClassNotification = init.enableClassNotification
    this.enableInteractionNotification = init.enableInteractionNotification
    this.enableAttentionNotification = init.enableAttentionNotification
    this.enableSystemNotification = init.enableSystemNotification
  }

  static fromJson(json: unknown): NotificationSettingEntity {
    const head = readFields({ error: t.str() }, json, 'NotificationSettingEntity')
    const error = head.error as string
    if (error !== '') {
      const off = Object.fromEntries(switchKeys.map((k) => [k, false])) as NotificationSwitches
      return new NotificationSettingEntity({ ...off, error })
    }
    const all = readFields(notificationSchema, json, 'NotificationSettingEntity')
    return new NotificationSettingEntity(all as unknown as NotificationSwitches & { error: string })
  }

  toJson(): Record<string, unknown> {
    return writeFields(notificationSchema, this as unknown as Record<string, unknown>)
  }

  /** A copy with one switch changed: what each switch row sends. */
  withSwitch(key: NotificationSwitch, value: boolean): NotificationSettingEntity {
    const copy = new NotificationSettingEntity(this)
    copy[key] = value
    return copy
  }
}

// Request bodies: built by their callers with every field set; each writes exactly its keys.

export class VerifyCodeRequestEntity extends record(
  {
    phone: t.str(),
    /** "login", "phone", "weChatAppSignup" or "appleAppSignup" */
    type: t.str(),
  },
  'VerifyCodeRequestEntity',
) {}

export class UserVerifyLoginRequestEntity extends record(
  {
    phone: t.str(),
    code: t.str(),
    /** always "login" */
    type: t.str(),
  },
  'UserVerifyLoginRequestEntity',
) {}

export class ConfirmVerifyCodeRequestEntity extends record(
  {
    phone: t.str(),
    code: t.str(),
    /** always "phone" */
    type: t.str(),
  },
  'ConfirmVerifyCodeRequestEntity',
) {}

export class UserPwdLoginRequestEntity extends record(
  {
    phone: t.str(),
    password: t.str(),
  },
  'UserPwdLoginRequestEntity',
) {}

export class ResetPwdRequestEntity extends record(
  {
    phone: t.str(),
    password: t.str(),
  },
  'ResetPwdRequestEntity',
) {}

export class ResetPasswordCodeRequestEntity extends record(
  {
    phone: t.str(),
  },
  'ResetPasswordCodeRequestEntity',
) {}

export class VerifyResetPwdRequestEntity extends record(
  {
    phone: t.str(),
    code: t.str(),
  },
  'VerifyResetPwdRequestEntity',
) {}

export class ChangePhoneRequestEntity extends record(
  {
    phone: t.str(),
  },
  'ChangePhoneRequestEntity',
) {}

export class WechatLoginRequestEntity extends record(
  {
    code: t.str(),
  },
  'WechatLoginRequestEntity',
) {}

export class FollowUserRequestEntity extends record(
  {
    /** the other user's id ("" when the shown profile has none) */
    id: t.str(),
    /** true to stop following (the shown status is 1 or 3) */
    unfollow: t.bool(),
  },
  'FollowUserRequestEntity',
) {}

/** The profile keys a change may name in "updates". */
export type ProfileUpdateKey = 'name' | 'sex' | 'region' | 'birthday' | 'avatarUrl' | 'introduction'

/**
 * Body of a profile change, read from a literal map holding "updates" and the one changed
 * key; every key it does not hold is written as null, so the body always has all ten keys.
 */
export class ChangeProfileRequestEntity extends record(
  {
    updates: t.list(t.str()),
    avatarUrl: t.str().unset(),
    birthday: t.str().unset(),
    introduction: t.str().unset(),
    name: t.str().unset(),
    password: t.str().unset(),
    phone: t.str().unset(),
    pushId: t.str().unset(),
    region: t.str().unset(),
    sex: t.str().unset(),
  },
  'ChangeProfileRequestEntity',
) {}

