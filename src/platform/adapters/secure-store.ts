// The platform's secure store (Keychain / Keystore), for secrets such as the login token.
// Devices only: the browser build has no secure store.
import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage'

export interface SecureStoreAdapter {
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}

/**
 * The Keychain class every item is written with: readable while the device is unlocked, and
 * never carried to another device in a backup (the plugin's default, `whenUnlocked`, is).
 * Android keeps the store out of backups in its manifest.
 */
export const SECURE_STORE_ACCESS = KeychainAccess.whenUnlockedThisDeviceOnly

export class CapacitorSecureStore implements SecureStoreAdapter {
  async get(key: string): Promise<string | null> {
    return SecureStorage.getItem(key)
  }
  async set(key: string, value: string): Promise<void> {
    // the plain-text write takes the default class: set it on every write, so nothing else
    // that changes the default can put the token in a backup
    await SecureStorage.setDefaultKeychainAccess(SECURE_STORE_ACCESS)
    await SecureStorage.setItem(key, value)
  }
  async remove(key: string): Promise<void> {
    await SecureStorage.removeItem(key)
  }
}
