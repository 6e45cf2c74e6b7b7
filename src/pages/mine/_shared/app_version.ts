// The installed app's version, as the settings and about screens show it.
import type { Ref } from 'vue'
import { appVersion } from '@/common/utils/device_info'
import type { Controller } from '@/platform/controller'

/** Reads the installed version into `version` (left as it is when the platform has none or the screen closed). */
export async function readAppVersion(owner: Controller, version: Ref<string>): Promise<void> {
  const read = await appVersion()
  if (read === null || owner.isClosed) return
  version.value = read
}
