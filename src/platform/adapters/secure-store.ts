// The platform's secure store (Keychain / Keystore), for secrets such as the login token.
// Devices only: the browser build has no secure store.
import { SecureStorage } from '@aparajita/capacitor-secure-storage'

export interface SecureStoreAdapter {
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}

export class CapacitorSecureStore implements SecureStoreAdapter {
  async get(key: string): Promise<string | null> {
    return SecureStorage.getItem(key)
  }
  async set(key: string, value: string): Promise<void> {
    await SecureStorage.setItem(key, value)
  }
  async remove(key: string): Promise<void> {
    await SecureStorage.removeItem(key)
  }
}
