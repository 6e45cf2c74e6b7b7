/*
 * Runs the user and config stores on a test platform and a fake server. Each test begins with
 * `startStores`, which takes what the device already has stored and gives back the stores with the
 * storage and platform behind them. The tests then compare the value a store holds, the value
 * storage reads back and the calls the platform recorded. Holding or failing the platform's writes
 * makes the order of storing and holding visible, and `requestsTo` tells what reached the server.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { computed } from 'vue'
import { Registry } from '@/platform/registry'
import { resetPlatform } from '@/platform/adapters'
import { fail, requestsTo } from '../../../fake-server/control'
import { DEMO } from '../../../fake-server/session'
import { UserProfileEntity } from '@/common/entities/user'
import { startStores } from '@/test/store'
import { UserStore } from './user'
import { ConfigStore } from './config'

/**
 * A timer callback runs after the pending promise callbacks, so awaiting this lets a write nobody
 * awaited go through its promise steps first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

// The stores live in the registry, so without the reset a later test would find the ones left
// here. Restoring the mocks also takes the console spy off, which is why beforeEach sets it again.
afterEach(() => {
  Registry.reset()
  resetPlatform()
  vi.restoreAllMocks()
})

describe('UserStore', () => {
  it('starts signed out with a profile made without values on a fresh device', async () => {
    const { user } = await startStores()
    expect(user.hasToken).toBe(false)
    expect(user.token).toBe('')
    expect(user.profile.toJson()).toEqual(new UserProfileEntity().toJson())
    // `UserStore.to` only looks the store up and never makes one, so it has to be registered
    // during start-up.
    expect(UserStore.to).toBe(user)
  })

  it('restores the token and the profile stored on an earlier start', async () => {
    const profile = new UserProfileEntity({ id: 'u1', name: '张老师' })
    const { user } = await startStores({
      token: 'demo-token',
      preferences: { user_profile: JSON.stringify(profile.toJson()) },
    })
    expect(user.hasToken).toBe(true)
    expect(user.profile.name).toBe('张老师')
  })

  // `hasToken` looks at the token alone. With no stored text onInit skips the parsing, and the
  // profile the store was built with stays.
  it('a stored token without a profile: signed in, profile made without values', async () => {
    const { user } = await startStores({ token: 't' })
    expect(user.hasToken).toBe(true)
    expect(user.profile.id).toBeNull()
  })

  it('ignores a stored profile that is not a profile object', async () => {
    // The text is cut off, so JSON.parse throws inside onInit; the error is caught and logged, and
    // start-up goes on with the profile made without values.
    const { user } = await startStores({ preferences: { user_profile: '[1,2' } })
    expect(user.profile.id).toBeNull()
  })

  it('setToken: stored and held by the time it resolves', async () => {
    const { user, platform } = await startStores()
    const release = platform.preferences.holdWrites()
    const done = user.setToken('tok-1')
    // `setToken` awaits the write before it assigns the token, so while the write is held nobody
    // is signed in yet.
    expect(user.hasToken).toBe(false)
    release()
    await done
    expect(user.token).toBe('tok-1')
    expect(platform.preferences.values.get('user_token')).toBe('tok-1')
  })

  it('setToken: a failed write rejects and leaves the user signed out', async () => {
    const { user, platform, storage } = await startStores()
    // Makes the next write fail. The await in `setToken` then throws before the assignment, so
    // memory and storage agree that there is no token.
    platform.preferences.failingWrites = 1
    await expect(user.setToken('tok-1')).rejects.toThrow()
    expect(user.hasToken).toBe(false)
    expect(storage.getString('user_token')).toBe('')
  })

  it('setToken on a device keeps the token in the secure store only', async () => {
    const { user, platform } = await startStores({ os: 'android', secureStore: true })
    await user.setToken('tok-secret')
    expect(platform.secureStore!.values.get('user_token')).toBe('tok-secret')
    // Looking at the preferences as well makes sure that no second copy of the token lands outside
    // the secure store.
    expect(platform.preferences.values.has('user_token')).toBe(false)
  })

  it('onLogout removes token then profile, empties the token and keeps the profile in memory', async () => {
    const { user, platform, storage } = await startStores({ token: 't' })
    user.saveProfile(new UserProfileEntity({ id: 'u1', name: '张老师' }))
    // `saveProfile` does not wait for its write, so it is given time to finish before the logout
    // starts removing the same key.
    await flush()
    await user.onLogout()
    expect(user.hasToken).toBe(false)
    expect(storage.getString('user_token')).toBe('')
    expect(storage.getString('user_profile')).toBe('')
    // The removals are awaited one after the other, so the recorded order is fixed: the token,
    // which decides the sign-in, goes first.
    expect(platform.preferences.callsTo('remove').map((c) => c.args[0])).toEqual([
      'user_token',
      'user_profile',
    ])
    // `onLogout` empties only the token in memory; `profileState` is left alone, so views still
    // showing the name keep it.
    expect(user.profile.name).toBe('张老师')
    await user.onLogout()
    expect(user.hasToken).toBe(false)
  })

  it('a view that reads the sign-in state follows the token (a 401 signs out without a new shell)', async () => {
    const { user } = await startStores({ token: 't' })
    // The same computed is read throughout. It follows because `hasToken` reads the token through
    // a shallowRef; with a plain field it would stay at its first result.
    const signedIn = computed(() => user.hasToken)
    expect(signedIn.value).toBe(true)
    await user.onLogout()
    expect(signedIn.value).toBe(false)
    await user.setToken('tok-2')
    expect(signedIn.value).toBe(true)
  })

  it('onLogout empties the token even when a removal fails', async () => {
    const { user, platform } = await startStores({ token: 't' })
    // The first removal, the token's, is the one that fails. The error still reaches the caller,
    // but the `finally` block empties the held token on the way out.
    platform.preferences.failingWrites = 1
    await expect(user.onLogout()).rejects.toThrow()
    expect(user.hasToken).toBe(false)
  })

  it('saveProfile sets the observable at once and stores the copy without waiting', async () => {
    const { user, platform, storage } = await startStores({ token: 't' })
    const release = platform.preferences.holdWrites()
    const p = new UserProfileEntity({ id: 'u9', name: '李' })
    user.saveProfile(p)
    expect(user.profileState.value).toBe(p)
    // The platform write is still held here, yet storage already reads back the new text: a reader
    // need not wait for the device.
    expect(JSON.parse(storage.getString('user_profile')).name).toBe('李')
    release()
  })

  it('getProfile while signed out sends nothing', async () => {
    const { user } = await startStores()
    await user.getProfile()
    expect(requestsTo('/api/v1/user/profile')).toHaveLength(0)
  })

  it('getProfile signed in holds and stores the answer', async () => {
    const { user, storage } = await startStores({ token: DEMO.token })
    await user.getProfile()
    expect(requestsTo('/api/v1/user/profile', 'GET')).toHaveLength(1)
    expect(user.profile.id).toBe(DEMO.userId)
    expect(JSON.parse(storage.getString('user_profile')).id).toBe(DEMO.userId)
  })

  it('getProfile refused by the server changes neither the held nor the stored profile', async () => {
    const before = new UserProfileEntity({ id: 'u1', name: '旧名字' })
    const { user, storage } = await startStores({
      token: DEMO.token,
      preferences: { user_profile: JSON.stringify(before.toJson()) },
    })
    // A refused answer carries `error`, and `getProfile` returns on it before it touches either
    // the held profile or the stored copy.
    fail({ path: '/api/v1/user/profile', error: '用户不存在' })
    await user.getProfile()
    expect(user.profile.name).toBe('旧名字')
    expect(JSON.parse(storage.getString('user_profile')).name).toBe('旧名字')
  })

  it('push id: saved only when not empty, read back, and sent only when not empty', async () => {
    const { user, storage } = await startStores({ token: DEMO.token })
    // No push set-up has been announced through `awaitPushId`, so the read goes straight to
    // storage and finds nothing.
    expect(await user.getPushId()).toBe('')
    user.savePushId('')
    expect(storage.getString('push_id')).toBe('')
    user.savePushId('reg-1')
    expect(await user.getPushId()).toBe('reg-1')

    // The empty id returns before the request is made, so the single PUT counted below can only
    // come from the second call.
    await user.setPushId('')
    expect(requestsTo('/api/v1/user/push')).toHaveLength(0)
    await user.setPushId('reg-1')
    const sent = requestsTo('/api/v1/user/push', 'PUT')
    expect(sent).toHaveLength(1)
    expect(JSON.parse(sent[0].body)).toEqual({ pushId: 'reg-1' })
  })
})

describe('ConfigStore', () => {
  it('reads the opened-before flag at start and logs it', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const { config } = await startStores({ preferences: { device_first_open: 'true' } })
    expect(config.isAlreadyOpen).toBe(true)
    expect(ConfigStore.to).toBe(config)
    await Promise.resolve()
    expect(log).toHaveBeenCalledWith('** 是否首次打开APP: true. isError: [false]')
  })

  it('saving the flags during a run leaves isAlreadyOpen as read at start', async () => {
    const { config, storage } = await startStores()
    await expect(config.saveAlreadyOpen()).resolves.toBe(true)
    await expect(config.saveAlreadyAgree()).resolves.toBe(true)
    // The flag tells how this run began: nothing was stored at start, so it stays false although
    // storage now holds true.
    expect(config.isAlreadyOpen).toBe(false)
    expect(storage.getBool('device_first_open')).toBe(true)
    expect(storage.getBool('use_agreement')).toBe(true)
  })
})
