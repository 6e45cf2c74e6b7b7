/*
 * Pins how the user records treat gaps, wrong types and key order when they are read and written.
 * A profile has two sets of defaults, one for reading and one for writing a record made without
 * values. Notification settings are read in two steps, the error first and the switches only when
 * it is empty. Request bodies are checked for the exact keys they send.
 */
import { describe, expect, it } from 'vitest'
import { RecordReadError } from './kit'
import {
  ChangeProfileRequestEntity,
  FollowUserRequestEntity,
  FriendListEntity,
  NotificationSettingEntity,
  UserListEntity,
  UserLoginResponseEntity,
  UserProfileEntity,
} from './user'

/**
 * The valid base for the notification tests; each spreads it and overrides what it needs.
 */
const allOn = {
  enableLessonReminder: true,
  enableSubscriptionNotification: true,
  enableClassNotification: true,
  enableInteractionNotification: true,
  enableAttentionNotification: true,
  enableSystemNotification: true,
}

describe('UserProfileEntity', () => {
  it('made without values writes its writing defaults, null only for "error"', () => {
    // Compared as text, so key order counts and null differs from an absent key. "sex" and
    // "classLimit" are the fields whose writing defaults, "保密" and 2, differ from what reading
    // fills in.
    expect(JSON.stringify(new UserProfileEntity().toJson())).toBe(
      JSON.stringify({
        error: null,
        id: '',
        phone: '',
        name: '',
        sex: '保密',
        region: '',
        birthday: '',
        avatarUrl: '',
        introduction: '',
        hasPassword: false,
        classCount: 0,
        classLimit: 2,
        status: 0,
        idCardVerified: false,
        xueTangs: [],
      }),
    )
  })

  it('read from {} keeps what it read: "sex" "" and "classLimit" 0', () => {
    // Reading has already filled the gaps with "" and 0, so no field is unset and the writing
    // defaults do not apply: "classLimit" is written as 0, not 2.
    const p = UserProfileEntity.fromJson({})
    expect(p.sex).toBe('')
    expect(p.classLimit).toBe(0)
    const json = p.toJson()
    expect(json.sex).toBe('')
    expect(json.classLimit).toBe(0)
    expect(json.error).toBe('')
  })

  it('round-trips a stored profile and drops keys it does not know', () => {
    const stored = {
      error: '',
      id: 'u1',
      phone: '13800000000',
      name: '张老师',
      sex: '男',
      region: '北京市 北京市 海淀区',
      birthday: '1988-06-01',
      avatarUrl: 'https://img/a.png',
      introduction: '你好',
      hasPassword: true,
      classCount: 1,
      classLimit: 5,
      status: 3,
      idCardVerified: true,
      xueTangs: [{ id: 'p1', name: '公开课' }],
      stranger: 'x',
    }
    // Read, write, encode, decode and read again, as a profile kept in storage would be.
    const back = UserProfileEntity.fromJson(JSON.parse(JSON.stringify(UserProfileEntity.fromJson(stored).toJson())))
    expect(back.toJson()).not.toHaveProperty('stranger')
    expect(back.name).toBe('张老师')
    expect(back.xueTangs?.[0].id).toBe('p1')
    // The stored keys are listed in schema order, so this also checks the order of the 15 known
    // keys.
    expect(Object.keys(back.toJson())).toEqual(Object.keys(stored).filter((k) => k !== 'stranger'))
  })

  // Values are not converted: the text "2" is refused for an integer rather than read as 2.
  it.each([
    ['a number in a text field', { name: 5 }],
    ['a text in an integer field', { classLimit: '2' }],
    ['a fraction in an integer field', { status: 2.5 }],
    ['an object for the list', { xueTangs: {} }],
  ])('fails the read with %s', (_label, json) => {
    expect(() => UserProfileEntity.fromJson(json)).toThrow(RecordReadError)
  })
})

describe('UserLoginResponseEntity', () => {
  // Keys the answer leaves out read as "" or 0, so a refusal carrying only a text gets code 0,
  // which is neither signed in (1) nor bind a phone (2).
  it.each([
    [{ error: '', code: 2, key: 'k1' }, { token: '', error: '', code: 2, key: 'k1' }],
    [{ error: '验证码错误' }, { token: '', error: '验证码错误', code: 0, key: '' }],
    [{ token: 't', code: 1 }, { token: 't', error: '', code: 1, key: '' }],
  ])('reads %j', (json, expected) => {
    const r = UserLoginResponseEntity.fromJson(json)
    expect(r.toJson()).toEqual(expected)
    expect(Object.keys(r.toJson())).toEqual(['token', 'error', 'code', 'key'])
  })
})

describe('user lists', () => {
  it.each([UserListEntity, FriendListEntity])('%o reads "data" items and an absent list as empty', (cls) => {
    expect(cls.fromJson({ error: '' }).data).toEqual([])
    expect(cls.fromJson({ data: [{ id: 'u2', status: 3 }] }).data[0].status).toBe(3)
    // One item that is not an object fails the whole list instead of being skipped.
    expect(() => cls.fromJson({ data: [1] })).toThrow(RecordReadError)
  })
})

describe('NotificationSettingEntity', () => {
  it('a refusal without switches reaches the caller with every switch off', () => {
    // A non-empty error returns before the required switches are read; otherwise this body would
    // throw and the server's text would be lost.
    const r = NotificationSettingEntity.fromJson({ error: '请稍后再试' })
    expect(r.error).toBe('请稍后再试')
    expect(r.enableLessonReminder).toBe(false)
    expect(r.enableSystemNotification).toBe(false)
  })

  it('requires all six switches on success', () => {
    // The null comes after the spread and so replaces the true; with an empty error it counts as a
    // missing switch.
    expect(() => NotificationSettingEntity.fromJson({ error: '', ...allOn, enableSystemNotification: null })).toThrow(
      RecordReadError,
    )
    // An absent error reads as "", so {} is taken for a success and fails on its missing switches.
    expect(() => NotificationSettingEntity.fromJson({})).toThrow(RecordReadError)
    // Fails in the first step, where the error must be a text, although all six switches are
    // present.
    expect(() => NotificationSettingEntity.fromJson({ error: 5, ...allOn })).toThrow(RecordReadError)
  })

  it('writes "error" first ("" without a value), then the six switches in order', () => {
    const s = new NotificationSettingEntity({ ...allOn, enableClassNotification: false })
    expect(JSON.stringify(s.toJson())).toBe(
      '{"error":"","enableLessonReminder":true,"enableSubscriptionNotification":true,' +
        '"enableClassNotification":false,"enableInteractionNotification":true,' +
        '"enableAttentionNotification":true,"enableSystemNotification":true}',
    )
    // withSwitch changes a copy, so a caller can still show the old settings if sending the change
    // fails.
    const changed = s.withSwitch('enableAttentionNotification', false)
    expect(changed.enableAttentionNotification).toBe(false)
    expect(s.enableAttentionNotification).toBe(true)
  })
})

describe('request records', () => {
  it('a profile change names one key and writes the other eight as null, "updates" first', () => {
    // "updates" names the changed key, and the remaining keys must be present as null rather than
    // left out, which the text comparison checks.
    const req = ChangeProfileRequestEntity.fromJson({ updates: ['name'], name: 'A' })
    expect(JSON.stringify(req.toJson())).toBe(
      '{"updates":["name"],"avatarUrl":null,"birthday":null,"introduction":null,"name":"A",' +
        '"password":null,"phone":null,"pushId":null,"region":null,"sex":null}',
    )
  })

  it.each([
    [0, false],
    [1, true],
    [2, false],
    [3, true],
  ])('following a person of status %i sends unfollow %s', (status, unfollow) => {
    // Statuses 1 and 3 are those in which the signed-in user already follows the person; with 2
    // only the other side follows, so the request is a follow.
    const req = new FollowUserRequestEntity({ id: 'u2', unfollow: status === 1 || status === 3 })
    expect(req.toJson()).toEqual({ id: 'u2', unfollow })
  })
})
