// User endpoints: sign-in and binding, SMS codes and password reset, profiles, account,
// push id, notice switches, following and user search.
import type { Read } from '@/common/entities/kit'
import { HttpUtil } from '@/common/services/http'
import { Logger } from '@/common/services/logger'
import { AppCommonResponseEntity } from '@/common/entities/app'
import {
  ChangePhoneRequestEntity,
  ChangeProfileRequestEntity,
  ConfirmVerifyCodeRequestEntity,
  FollowUserRequestEntity,
  FriendListEntity,
  NotificationSettingEntity,
  ResetPasswordCodeRequestEntity,
  ResetPwdRequestEntity,
  UserListEntity,
  UserLoginResponseEntity,
  UserProfileEntity,
  UserPwdLoginRequestEntity,
  UserVerifyLoginRequestEntity,
  VerifyCodeRequestEntity,
  VerifyResetPwdRequestEntity,
  WechatLoginRequestEntity,
} from '@/common/entities/user'
import { path, q } from './path'
import { readAnswer } from './request'

/** The body of a phone binding after a first WeChat or Apple sign-in, in this key order. */
export interface BindPhoneBody {
  key: string
  phone: string
  code: string
}

/** The body of a password change: "oldPassword" only when the account has a password. */
export interface ChangePasswordBody {
  password: string
  /**
   * Leave the key out when there is no old password; the body is then just
   * {"password":"new12345"}.
   */
  oldPassword?: string
}

/**
 * Sent as given, without a record class in between, so the JSON keys follow the order in which the
 * caller wrote the object.
 */
export interface CertificateBody {
  name: string
  idCard: string
}

/**
 * Groups stateless calls: each one builds a new HttpUtil and turns the raw answer into a record.
 * Request records are written with toJson, while the plain "map" bodies are sent as they are.
 * Every operation has a row in user.test.ts that fixes its verb, path, body text and overlay, so a
 * change here needs the matching change there.
 */
export class UserAPI {
  /**
   * Blocks "new UserAPI()" from outside the class; everything is called on the class itself.
   */
  private constructor() {}

  static async passwordLogin(req: UserPwdLoginRequestEntity): Promise<Read<UserLoginResponseEntity>> {
    return readAnswer(UserLoginResponseEntity, new HttpUtil().post('/api/v1/user/login', { data: req.toJson() }))
  }

  /** Asks the server to send an SMS code; the answer is logged before it is read. */
  static async getLoginCode(req: VerifyCodeRequestEntity): Promise<Read<AppCommonResponseEntity>> {
    // Awaited here, not passed to readAnswer as in most other calls, because the raw answer is
    // needed twice: once for the log and once for the record.
    const answer = await new HttpUtil().post('/api/v1/user/vcode/send', { data: req.toJson() })
    // Runs before the read, so an answer that cannot be read is still logged. Logger.json must not
    // throw on deep nesting, or its error would replace the RecordReadError callers expect.
    Logger.write(Logger.json(answer))
    return AppCommonResponseEntity.fromJson(answer)
  }

  /**
   * Answers the same login record as passwordLogin, so callers can treat both ways of signing in
   * alike.
   */
  static async verifyLogin(req: UserVerifyLoginRequestEntity): Promise<Read<UserLoginResponseEntity>> {
    return readAnswer(
      UserLoginResponseEntity,
      new HttpUtil().post('/api/v1/user/login/vcode', { data: req.toJson() }),
    )
  }

  static async wechatLogin(req: WechatLoginRequestEntity): Promise<Read<UserLoginResponseEntity>> {
    return readAnswer(
      UserLoginResponseEntity,
      new HttpUtil().post('/api/v1/user/wechat/app/login', { data: req.toJson() }),
    )
  }

  static async appleLogin(map: { code: string }): Promise<Read<UserLoginResponseEntity>> {
    return readAnswer(UserLoginResponseEntity, new HttpUtil().post('/api/v1/user/apple/app/login', { data: map }))
  }

  /**
   * Answers a login record like the sign-in calls, not the common record. appleBindPhone takes the
   * same body and differs only in its path.
   */
  static async wechatBindPhone(map: BindPhoneBody): Promise<Read<UserLoginResponseEntity>> {
    return readAnswer(
      UserLoginResponseEntity,
      new HttpUtil().post('/api/v1/user/vcode/verify/weChatAppSignup', { data: map }),
    )
  }

  static async appleBindPhone(map: BindPhoneBody): Promise<Read<UserLoginResponseEntity>> {
    return readAnswer(
      UserLoginResponseEntity,
      new HttpUtil().post('/api/v1/user/vcode/verify/appleAppSignup', { data: map }),
    )
  }

  /**
   * First of three calls for a forgotten password: send the code, check it with
   * verifyResetPwdCode, then set the new password with resetPassword.
   */
  static async getResetPwdCode(req: ResetPasswordCodeRequestEntity): Promise<Read<AppCommonResponseEntity>> {
    return readAnswer(
      AppCommonResponseEntity,
      new HttpUtil().post('/api/v1/user/vcode/send/resetPassword', { data: req.toJson() }),
    )
  }

  static async verifyResetPwdCode(req: VerifyResetPwdRequestEntity): Promise<Read<AppCommonResponseEntity>> {
    return readAnswer(
      AppCommonResponseEntity,
      new HttpUtil().post('/api/v1/user/vcode/verify/resetPassword', { data: req.toJson() }),
    )
  }

  /**
   * The body holds the phone and the new password but not the SMS code, which is sent only in the
   * verifyResetPwdCode step.
   */
  static async resetPassword(req: ResetPwdRequestEntity): Promise<Read<AppCommonResponseEntity>> {
    return readAnswer(AppCommonResponseEntity, new HttpUtil().post('/api/v1/user/resetPassword', { data: req.toJson() }))
  }

  /** The signed-in user's own profile, fetched quietly (no loading overlay). */
  static async profile(): Promise<Read<UserProfileEntity>> {
    return readAnswer(UserProfileEntity, new HttpUtil().get('/api/v1/user/profile', { showLoading: false }))
  }

  /** Another user's profile; the path ends in "/". */
  static async getUserInfo(userId: string): Promise<Read<UserProfileEntity>> {
    // The id is encoded as one path segment; ids like "" or ".." reject the call before a request
    // is made.
    return readAnswer(UserProfileEntity, new HttpUtil().get(path`/api/v1/user/${userId}/`))
  }

  /** Answers the changed profile, which the caller stores as the signed-in user's. */
  static async changeProfile(req: ChangeProfileRequestEntity): Promise<Read<UserProfileEntity>> {
    // toJson writes unset fields as null. Changing only the sex sends "updates":["sex"] with that
    // value and null for the eight other fields, so "updates" has to name what is meant to change.
    return readAnswer(UserProfileEntity, new HttpUtil().put('/api/v1/user/', { data: req.toJson() }))
  }

  static async changePassword(map: ChangePasswordBody): Promise<Read<AppCommonResponseEntity>> {
    return readAnswer(AppCommonResponseEntity, new HttpUtil().put('/api/v1/user/password', { data: map }))
  }

  /**
   * A POST despite its name: it submits a code for checking, together with its phone and type.
   */
  static async getVerificationCodeVerify(req: ConfirmVerifyCodeRequestEntity): Promise<Read<AppCommonResponseEntity>> {
    return readAnswer(AppCommonResponseEntity, new HttpUtil().post('/api/v1/user/vcode/verify', { data: req.toJson() }))
  }

  /**
   * Sends only the new phone; checking a code for it is a separate call,
   * getVerificationCodeVerify.
   */
  static async changePhone(req: ChangePhoneRequestEntity): Promise<Read<AppCommonResponseEntity>> {
    return readAnswer(AppCommonResponseEntity, new HttpUtil().put('/api/v1/user/phone', { data: req.toJson() }))
  }

  static async certificateCard(map: CertificateBody): Promise<Read<AppCommonResponseEntity>> {
    return readAnswer(AppCommonResponseEntity, new HttpUtil().post('/api/v1/user/verify/idcard', { data: map }))
  }

  /** Registers the device's push id ("" clears it at sign-out); no loading overlay. */
  static async setPushId(pushId: string): Promise<Read<AppCommonResponseEntity>> {
    // An empty id is still sent, as {"pushId":""}, so the key is present in both cases.
    return readAnswer(
      AppCommonResponseEntity,
      new HttpUtil().put('/api/v1/user/push', { data: { pushId }, showLoading: false }),
    )
  }

  static async getNotification(): Promise<Read<NotificationSettingEntity>> {
    // Awaits and reads directly, without readAnswer and without logging.
    return NotificationSettingEntity.fromJson(await new HttpUtil().get('/api/v1/user/notification'))
  }

  /** Sends the whole record: "error" and all six switches. */
  static async changeNotificationSetting(req: NotificationSettingEntity): Promise<Read<AppCommonResponseEntity>> {
    // Since every switch is written, start from the record getNotification returned and change one
    // field; a record built from scratch would overwrite the other switches too.
    return readAnswer(AppCommonResponseEntity, new HttpUtil().put('/api/v1/user/notification', { data: req.toJson() }))
  }

  static async getFriendList(): Promise<Read<FriendListEntity>> {
    return readAnswer(FriendListEntity, new HttpUtil().get('/api/v1/user/follow/'))
  }

  /**
   * One endpoint for both directions: "unfollow": true in the body ends the following, as in
   * {"id":"u2","unfollow":true}.
   */
  static async followUser(req: FollowUserRequestEntity): Promise<Read<AppCommonResponseEntity>> {
    return readAnswer(AppCommonResponseEntity, new HttpUtil().post('/api/v1/user/follow/', { data: req.toJson() }))
  }

  /** User search; the keyword travels as one percent-encoded query value (may be empty). */
  static async searchUser(keyword: string): Promise<Read<UserListEntity>> {
    // q marks the value as a query value, where "" is allowed, whereas an empty path segment is
    // refused.
    return readAnswer(UserListEntity, new HttpUtil().get(path`/api/v1/user/?keyword=${q(keyword)}`))
  }

  /**
   * Shares its path with changeProfile and searchUser, so the DELETE verb alone makes it a
   * cancellation. Neither an id nor a body is sent.
   */
  static async cancelAccount(): Promise<Read<AppCommonResponseEntity>> {
    return readAnswer(AppCommonResponseEntity, new HttpUtil().delete('/api/v1/user/'))
  }
}
