/*
 * Sets the plugin's default keychain class to each of two values, writes a token through the
 * store, and checks both the options that reach the plugin's web implementation and the value read
 * back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage'
import { SecureStorageWeb } from '@aparajita/capacitor-secure-storage/dist/esm/web.js'
import { CapacitorSecureStore } from './secure-store'

afterEach(async () => {
  vi.restoreAllMocks()
  // The default lives in the plugin, not in the store object, so without this a class set by one
  // test would carry into the next.
  await SecureStorage.setDefaultKeychainAccess(KeychainAccess.whenUnlocked)
  localStorage.clear()
})

describe('the secure store', () => {
  it.each([
    ['the plugin default', KeychainAccess.whenUnlocked],
    ['a default changed elsewhere', KeychainAccess.afterFirstUnlock],
  ])('writes the token for this device only, whatever %s is', async (_label, before) => {
    await SecureStorage.setDefaultKeychainAccess(before)
    // what reaches the native side: the web build's stand-in gets the same options
    const native = SecureStorageWeb.prototype as unknown as { internalSetItem(options: object): Promise<void> }
    // The spy calls through, so the item really lands in storage and the `get` below can read it.
    const write = vi.spyOn(native, 'internalSetItem')
    const store = new CapacitorSecureStore()
    await store.set('token', 'secret-token')
    expect(write.mock.calls.map(([options]) => options)).toEqual([
      { prefixedKey: 'capacitor-storage_token', data: 'secret-token', sync: false, access: KeychainAccess.whenUnlockedThisDeviceOnly },
    ])
    // stored as it was given, so a token written before reads the same
    expect(await store.get('token')).toBe('secret-token')
    await store.remove('token')
    expect(await store.get('token')).toBeNull()
  })
})
