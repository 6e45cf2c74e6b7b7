// Users of the fake server: accounts, profiles and who follows whom.
import { DEMO } from '../session'

/**
 * The phone doubles as the sign-up key: byPhone looks accounts up by it. Region is one string with
 * its parts separated by spaces, and birthday is written YYYY-MM-DD; either may be empty.
 */
export interface FakeUser {
  id: string
  phone: string
  password: string
  name: string
  sex: string
  region: string
  birthday: string
  avatarUrl: string
  introduction: string
  classCount: number
  classLimit: number
  idCardVerified: boolean
  pushId: string
  notification: Record<string, boolean>
}

/**
 * A function rather than a constant, so that each account owns its switches; with one shared
 * object, turning a switch off for one user would turn it off for everybody.
 */
export const defaultSwitches = (): Record<string, boolean> => ({
  enableLessonReminder: true,
  enableSubscriptionNotification: true,
  enableClassNotification: true,
  enableInteractionNotification: true,
  enableAttentionNotification: false,
  enableSystemNotification: true,
})

/**
 * The extra fields are spread last and so win over every default. For u3 only sex and classCount
 * are replaced: its password stays empty and its classLimit stays 2.
 */
export function person(id: string, phone: string, name: string, extra: Partial<FakeUser> = {}): FakeUser {
  return {
    id,
    phone,
    password: '',
    name,
    sex: '保密',
    region: '',
    birthday: '',
    avatarUrl: '',
    introduction: '',
    classCount: 0,
    classLimit: 2,
    idCardVerified: false,
    pushId: '',
    notification: defaultSwitches(),
    ...extra,
  }
}

function seedUsers(): FakeUser[] {
  return [
    person(DEMO.userId, DEMO.phone, '张老师', {
      password: DEMO.password,
      sex: '男',
      region: '北京市 北京市 海淀区',
      birthday: '1988-06-01',
      introduction: '高中数学老师，喜欢把课表排得整整齐齐。',
      classCount: 1,
      classLimit: 5,
    }),
    person('u2', '13800000002', '李明', { password: 'abc12345', sex: '女', classCount: 2 }),
    person('u3', '13800000003', '王芳', { sex: '男', classCount: 1 }),
    person('u4', '13800000004', '赵强', { password: 'abc12345', sex: '女', classCount: 1 }),
    person('u5', '13800000005', '陈同学', { classCount: 1 }),
    person('u6', '13800000006', '刘老师', { sex: '男', classCount: 1 }),
  ]
}

/**
 * Read users and follows through this object each time. resetUsers puts a new array and a new map
 * in it, so a reference kept from before a reset goes stale.
 */
export const state = {
  users: seedUsers(),
  /** follower id → ids they follow */
  follows: new Map<string, Set<string>>(),
}
/**
 * The seeds use ids up to u6, so the first new account becomes u7. Raise this and the value in
 * resetUsers together when adding a seeded user.
 */
let nextUser = 7

function seedFollows(): Map<string, Set<string>> {
  return new Map([
    ['u1', new Set(['u2', 'u3'])],
    ['u2', new Set(['u1'])],
    ['u4', new Set(['u1'])],
  ])
}

/** Back to the seeded users. */
export function resetUsers(): void {
  state.users = seedUsers()
  state.follows = seedFollows()
  nextUser = 7
}
// Needed at load as well: until this runs, the follows map is empty.
resetUsers()

export function findUser(id: string): FakeUser | undefined {
  return state.users.find((u) => u.id === id)
}

export function byPhone(phone: string): FakeUser | undefined {
  // An empty phone finds nobody, rather than matching an account stored without a phone.
  return phone ? state.users.find((u) => u.phone === phone) : undefined
}

/**
 * Adds two flags: 1 when the viewer follows the other, 2 when the other follows the viewer. With
 * the seeds, u1 looking at u3 gives 1, at u4 gives 2, and at u2 gives 1 + 2 = 3, which is mutual.
 */
export function followStatus(viewer: string, other: string): number {
  const a = state.follows.get(viewer)?.has(other) ?? false
  const b = state.follows.get(other)?.has(viewer) ?? false
  return (a ? 1 : 0) + (b ? 2 : 0)
}


/** A new account for a phone the server does not know yet. */
export function newUser(phone: string): FakeUser {
  // The name ends in the last four digits, so a phone ending in 0009 gives 用户0009. The caller must
  // check byPhone first, since a phone already in use is not refused here.
  const u = person(`u${nextUser++}`, phone, `用户${phone.slice(-4)}`)
  state.users.push(u)
  return u
}
