// Device flags: whether the agreement was accepted (the app opened) on this device before.
import { Registry } from '@/platform/registry'
import { Logger } from '@/common/services/logger'
import { StorageService } from '@/common/services/storage'

const FIRST_OPEN_KEY = 'device_first_open'
const AGREEMENT_KEY = 'use_agreement'

export class ConfigStore {
  static get to(): ConfigStore {
    return Registry.find(ConfigStore)
  }

  /** Whether the app opened on this device before, as `storage` holds it. */
  static wasOpened(storage: StorageService): boolean {
    return storage.getBool(FIRST_OPEN_KEY)
  }

  /** As read at start: accepting the agreement during this run leaves it unchanged. */
  isAlreadyOpen = false

  onInit(): void {
    this.isAlreadyOpen = ConfigStore.wasOpened(StorageService.to)
    Logger.write(`是否首次打开APP: ${this.isAlreadyOpen}`)
  }

  saveAlreadyOpen(): Promise<boolean> {
    return StorageService.to.setBool(FIRST_OPEN_KEY, true)
  }

  saveAlreadyAgree(): Promise<boolean> {
    return StorageService.to.setBool(AGREEMENT_KEY, true)
  }
}
