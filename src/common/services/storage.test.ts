/*
 * Checks StorageService over fake stores: reads come from the in-memory map that `init` fills,
 * while writes change that map first and then queue for the store. Tests get an initialised
 * service and its backends from `open`, or build the service directly when they need wrapped reads
 * or another adapter. Passing the same fake to a second service stands for an app restart, since
 * the new service starts with no map of its own. The stored flag `device_first_open` decides
 * whether a token in the secure store survives `init`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { Registry } from '@/platform/registry'
import { FakePreferences, FakeSecureStore } from '@/platform/adapters/fakes'
import { CapacitorPreferences } from '@/platform/adapters/preferences'
import { StorageService } from './storage'

/**
 * Without a secure store, `user_token` goes to the preferences like other keys. The backends are
 * handed back so a test can inspect them or open a second service over them.
 */
async function open(
  preferences = new FakePreferences(),
  secureStore: FakeSecureStore | null = null,
) {
  const storage = await new StorageService({ preferences, secureStore }).init()
  return { storage, preferences, secureStore }
}

describe('StorageService', () => {
  afterEach(() => Registry.reset())

  it('reads "", false and [] on a fresh install', async () => {
    const { storage } = await open()
    for (const key of ['user_token', 'user_profile', 'push_id'])
      expect(storage.getString(key)).toBe('')
    expect(storage.getBool('use_agreement')).toBe(false)
    expect(storage.getBool('device_first_open')).toBe(false)
    expect(storage.getList('discovery_history')).toEqual([])
  })

  it('reads every key at once: opening waits for the slowest read, not for their sum', async () => {
    // The flag must be "true" here, or `init` would drop the secret; the preference copy of
    // `user_token` is a decoy that must not be read.
    const preferences = new FakePreferences({ a: '1', b: '2', user_token: 't', device_first_open: 'true' })
    const secureStore = new FakeSecureStore({ user_token: 'secret' })
    const waiting: Array<() => void> = []
    const get = preferences.get.bind(preferences)
    // Parks each read until its entry in `waiting` is called. `get` was bound beforehand, so the
    // wrapper reaches the original method and not itself.
    preferences.get = (key) => new Promise((resolve) => waiting.push(() => void get(key).then(resolve)))
    const secret = secureStore.get.bind(secureStore)
    secureStore.get = (key) => new Promise((resolve) => waiting.push(() => void secret(key).then(resolve)))
    const opening = new StorageService({ preferences, secureStore }).init()
    // Four reads are pending together: a, b and device_first_open from the preferences, plus
    // user_token from the secure store. Nothing is released yet, so reads made one after another
    // would never reach four.
    await expect.poll(() => waiting.length).toBe(4)
    for (const release of waiting) release()
    const storage = await opening
    expect([storage.getString('a'), storage.getString('b'), storage.getString('user_token')]).toEqual(['1', '2', 'secret'])
  })

  it('answers a write that is not awaited at once, before the platform store confirms it', async () => {
    const { storage, preferences } = await open()
    const release = preferences.holdWrites()
    const pending = storage.setString('push_id', 'p-1')
    void storage.setBool('use_agreement', true)
    void storage.setList('discovery_history', ['高数', '英语'])
    expect(storage.getString('push_id')).toBe('p-1')
    expect(storage.getBool('use_agreement')).toBe(true)
    expect(storage.getList('discovery_history')).toEqual(['高数', '英语'])
    // The map already answers with the new value while the store has none, so the reads above
    // cannot have come from the store.
    expect(preferences.values.has('push_id')).toBe(false)
    release()
    // This write is first in the queue, so it can settle without waiting for the two after it.
    await expect(pending).resolves.toBe(true)
    expect(preferences.values.get('push_id')).toBe('p-1')
  })

  it('keeps values for the next start (texts, booleans, lists) and forgets removed keys', async () => {
    const first = await open()
    await first.storage.setString('user_profile', '{"id":"u1"}')
    await first.storage.setBool('device_first_open', true)
    await first.storage.setList('discovery_history', ['a', 'b&c'])
    await first.storage.setString('push_id', 'x')
    await first.storage.remove('push_id')
    expect(first.storage.getString('push_id')).toBe('')

    // A new service over the same preferences has to load its map again, so these values prove
    // what was stored, not what was remembered.
    const again = await open(first.preferences)
    expect(again.storage.getString('user_profile')).toBe('{"id":"u1"}')
    expect(again.storage.getBool('device_first_open')).toBe(true)
    expect(again.storage.getList('discovery_history')).toEqual(['a', 'b&c'])
    expect(again.storage.getString('push_id')).toBe('')
  })

  it('writes to the platform store in the order the writes were issued', async () => {
    const { storage, preferences } = await open()
    const release = preferences.holdWrites()
    void storage.setString('k', '1')
    void storage.remove('k')
    const last = storage.setString('k', '3')
    release()
    // Each write starts after the one before it has settled, so awaiting the last covers all
    // three.
    await last
    expect(preferences.callsTo('set').map((c) => c.args)).toEqual([
      ['k', '1'],
      ['k', '3'],
    ])
    // The removal is absent from the `set` calls above; a final "3" shows it did not run after the
    // last write.
    expect(preferences.values.get('k')).toBe('3')
  })

  it('a failed write rejects and puts the in-memory value back', async () => {
    const { storage, preferences } = await open(new FakePreferences({ user_token: 'old' }))
    preferences.failingWrites = 1
    await expect(storage.setString('user_token', 'new')).rejects.toThrow()
    // The map held "new" until the store refused it. It still matched the failed write, so the
    // earlier "old" was restored.
    expect(storage.getString('user_token')).toBe('old')
    // The queue continues from a promise whose rejection is swallowed, so one failure does not
    // block later writes.
    await expect(storage.setString('user_token', 'new')).resolves.toBe(true)
    expect(storage.getString('user_token')).toBe('new')
  })

  it('with a secure store, the token never reaches the preference store', async () => {
    const { storage, preferences, secureStore } = await open(
      new FakePreferences(),
      new FakeSecureStore(),
    )
    // Needed for the reopening below: without the stored flag, `init` would treat the device as
    // fresh and clear the token.
    await storage.setBool('device_first_open', true)
    await storage.setString('user_token', 'secret-token')
    await storage.setString('push_id', 'p-1')
    expect(storage.getString('user_token')).toBe('secret-token')
    expect(secureStore!.values.get('user_token')).toBe('secret-token')
    expect(preferences.values.has('user_token')).toBe(false)
    // Looks through the arguments of the recorded calls too, so a token written and then removed
    // would also be caught.
    expect(preferences.calls.some((c) => c.args.includes('secret-token'))).toBe(false)
    expect(preferences.values.get('push_id')).toBe('p-1')

    const again = await open(preferences, secureStore)
    expect(again.storage.getString('user_token')).toBe('secret-token')
    await again.storage.remove('user_token')
    expect(secureStore!.values.has('user_token')).toBe(false)
  })

  // Only the exact text "true" counts as opened before, so a missing flag and "false" both lead to
  // clearing, whatever other keys exist.
  it.each([
    ['no first-open flag', {}],
    ['the flag written false', { device_first_open: 'false' }],
    ['other keys but no flag', { push_id: 'p-1', use_agreement: 'true' }],
  ])('a fresh install (%s) clears a sign-in the secure store kept from before', async (_, prefs) => {
    const secureStore = new FakeSecureStore({ user_token: 'old-owner' })
    const { storage } = await open(new FakePreferences(prefs), secureStore)
    expect(storage.getString('user_token')).toBe('')
    expect(secureStore.values.has('user_token')).toBe(false)
  })

  it('a fresh install starts signed out even if clearing the secure store fails', async () => {
    const secureStore = new FakeSecureStore({ user_token: 'old-owner' })
    secureStore.failingWrites = 1
    const { storage } = await open(new FakePreferences(), secureStore)
    // `init` swallows the failed removal and skips copying the secrets on this path, so the token
    // stays unreadable through the service.
    expect(storage.getString('user_token')).toBe('')
  })

  it('a device opened before keeps its sign-in in the secure store', async () => {
    const secureStore = new FakeSecureStore({ user_token: 'mine' })
    const { storage } = await open(new FakePreferences({ device_first_open: 'true' }), secureStore)
    expect(storage.getString('user_token')).toBe('mine')
    expect(secureStore.callsTo('remove')).toEqual([])
  })

  it('in the browser build the token is kept in the preference store', async () => {
    const { storage, preferences } = await open()
    await storage.setString('user_token', 't')
    expect(preferences.values.get('user_token')).toBe('t')
  })

  it('reads a key of another type as the default of the type asked for', async () => {
    const { storage } = await open(new FakePreferences({ a: 'text', l: '{"x":1}', m: '["ok",3]' }))
    // "text" is not "true", so it reads as false; as a list it fails to parse. The object in `l`
    // parses but is no array, and `m` loses its 3 because only strings are kept.
    expect(storage.getBool('a')).toBe(false)
    expect(storage.getList('a')).toEqual([])
    expect(storage.getList('l')).toEqual([])
    expect(storage.getList('m')).toEqual(['ok'])
  })

  it('fails a second init, and reads before init', async () => {
    const { storage } = await open()
    await expect(storage.init()).rejects.toThrow(/already open/)
    // The getter throws synchronously, unlike the rejected `init` above, so the call is wrapped in
    // a function.
    expect(() =>
      new StorageService({ preferences: new FakePreferences(), secureStore: null }).getString('x'),
    ).toThrow()
  })

  it('is found through the registry as StorageService.to', async () => {
    const { storage } = await open()
    Registry.put(StorageService, storage)
    expect(StorageService.to).toBe(storage)
  })

  it('works over the Capacitor preference store (localStorage in the browser)', async () => {
    const storage = await new StorageService({
      preferences: new CapacitorPreferences(),
      secureStore: null,
    }).init()
    await storage.setString('user_token', 'demo-token')
    await storage.setList('discovery_history', ['x'])
    expect(localStorage.getItem('CapacitorStorage.user_token')).toBe('demo-token')
    // A second instance is needed because `init` refuses to run twice on one service; both share
    // the browser's localStorage.
    const again = await new StorageService({
      preferences: new CapacitorPreferences(),
      secureStore: null,
    }).init()
    expect(again.getString('user_token')).toBe('demo-token')
    expect(again.getList('discovery_history')).toEqual(['x'])
  })
})
