// For tests: the stores as start-up registers them, over fake platform services.
import { Registry } from '@/platform/registry'
import { installPlatform } from '@/platform/adapters'
import {
  fakePlatform,
  type FakePlatform,
  type FakePlatformOptions,
} from '@/platform/adapters/fakes'
import { StorageService } from '@/common/services/storage'
import { ConfigStore } from '@/common/store/config'
import { UserStore } from '@/common/store/user'
import { useSession } from '@/common/services/session'

export interface TestStores {
  platform: FakePlatform
  storage: StorageService
  config: ConfigStore
  user: UserStore
  /** puts the platform's own services back (Registry.reset() clears the stores) */
  restore: () => void
}

/**
 * Registers `StorageService`, `ConfigStore` and `UserStore` over a fake preference store,
 * signed in when `token` is given:
 *   const { user, platform } = await startStores({ token: DEMO.token })
 */
export async function startStores(
  options: FakePlatformOptions & { token?: string } = {},
): Promise<TestStores> {
  const preferences = { ...options.preferences }
  if (options.token !== undefined && !options.secureStore) preferences.user_token = options.token
  let secureStore = options.secureStore
  if (options.token !== undefined && secureStore) {
    secureStore = { ...(secureStore === true ? {} : secureStore), user_token: options.token }
  }
  const fakes = fakePlatform({ ...options, preferences, secureStore })
  const restore = installPlatform(fakes)
  const storage = Registry.put(StorageService, await new StorageService().init())
  const config = Registry.put(ConfigStore, new ConfigStore())
  const user = useSession(Registry.put(UserStore, new UserStore()))
  return { platform: fakes, storage, config, user, restore }
}
