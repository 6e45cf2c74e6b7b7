// User records: the profile every screen shows, the sign-in answer, the user lists, the
// notification switches and the request bodies of the user endpoints.
import { readFields, record, request, t, type Read, type RequestInit } from './kit'
import { UserProfileEntity } from './user_profile'

export { UserProfileEntity }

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
 * six switches are required. A body of a change is made with all six.
 */
export class NotificationSettingEntity extends request(notificationSchema, 'NotificationSettingEntity') {
  static readonly switchKeys = switchKeys

  static fromJson<R>(this: new (init: RequestInit<typeof notificationSchema>) => R, json: unknown): Read<R> {
    const head = readFields({ error: t.str() }, json, 'NotificationSettingEntity')
    const error = head.error as string
    if (error !== '') {
      const off = Object.fromEntries(switchKeys.map((k) => [k, false])) as NotificationSwitches
      return new this({ ...off, error }) as Read<R>
    }
    const all = readFields(notificationSchema, json, 'NotificationSettingEntity')
    return new this(all as RequestInit<typeof notificationSchema>) as Read<R>
  }

  /** A copy with one switch changed: what each switch row sends. */
  withSwitch(key: NotificationSwitch, value: boolean): NotificationSettingEntity {
    const copy = new NotificationSettingEntity(this)
    copy[key] = value
    return copy
  }
}

// Request bodies: built by their callers with every field set; each writes exactly its keys.

/** What an SMS code is asked for: sign-in, a phone change, or a phone binding after a first WeChat or Apple sign-in. */
export type CodePurpose = 'login' | 'phone' | 'weChatAppSignup' | 'appleAppSignup'

export class VerifyCodeRequestEntity extends request(
  {
    phone: t.str(),
    type: t.str().of<CodePurpose>(),
  },
  'VerifyCodeRequestEntity',
) {}

export class UserVerifyLoginRequestEntity extends request(
  {
    phone: t.str(),
    code: t.str(),
    type: t.str().of<'login'>(),
  },
  'UserVerifyLoginRequestEntity',
) {}

export class ConfirmVerifyCodeRequestEntity extends request(
  {
    phone: t.str(),
    code: t.str(),
    type: t.str().of<'phone'>(),
  },
  'ConfirmVerifyCodeRequestEntity',
) {}

export class UserPwdLoginRequestEntity extends request(
  {
    phone: t.str(),
    password: t.str(),
  },
  'UserPwdLoginRequestEntity',
) {}

export class ResetPwdRequestEntity extends request(
  {
    phone: t.str(),
    password: t.str(),
  },
  'ResetPwdRequestEntity',
) {}

export class ResetPasswordCodeRequestEntity extends request(
  {
    phone: t.str(),
  },
  'ResetPasswordCodeRequestEntity',
) {}

export class VerifyResetPwdRequestEntity extends request(
  {
    phone: t.str(),
    code: t.str(),
  },
  'VerifyResetPwdRequestEntity',
) {}

export class ChangePhoneRequestEntity extends request(
  {
    phone: t.str(),
  },
  'ChangePhoneRequestEntity',
) {}

export class WechatLoginRequestEntity extends request(
  {
    code: t.str(),
  },
  'WechatLoginRequestEntity',
) {}

export class FollowUserRequestEntity extends request(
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
export class ChangeProfileRequestEntity extends request(
  {
    updates: t.list(t.str().of<ProfileUpdateKey>()),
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

