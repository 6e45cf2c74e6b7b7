// Key-value storage. (First cut: in memory; completed over the preference store.)
export class StorageService {
  private static values = new Map<string, unknown>()
  static get to(): typeof StorageService {
    return StorageService
  }
  static getString(key: string): string {
    const v = StorageService.values.get(key)
    return typeof v === 'string' ? v : ''
  }
  static async setString(key: string, value: string): Promise<boolean> {
    StorageService.values.set(key, value)
    return true
  }
  static async remove(key: string): Promise<boolean> {
    StorageService.values.delete(key)
    return true
  }
}
