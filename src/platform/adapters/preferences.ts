// The platform's key-value preference store (SharedPreferences / UserDefaults / localStorage).
import { Preferences } from '@capacitor/preferences'

/**
 * Values are strings only, so callers turn numbers, flags or objects into text before `set` and
 * parse them after `get`.
 */
export interface PreferencesAdapter {
  keys(): Promise<string[]>
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}

export class CapacitorPreferences implements PreferencesAdapter {
  async keys(): Promise<string[]> {
    return (await Preferences.keys()).keys
  }
  /**
   * Unwraps the plugin's `{ value }` answer; null means the key has no entry, so compare with null
   * rather than test truthiness.
   */
  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value
  }
  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value })
  }
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key })
  }
}
