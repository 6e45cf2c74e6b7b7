// Runtime permission checks before the gallery, the camera or the file picker open.
import { Logger } from '@/common/services/logger'
import {
  permissionsAdapter,
  type AppPermission,
  type PermissionStatus,
} from '@/platform/adapters/permissions'

export type { AppPermission, PermissionStatus }

export class PermissionUtil {
  /**
   * When one of the permissions is missing, asks for all of them and calls one callback by
   * the outcome. When all are granted already it calls none: callers test that case first.
   */
  static async check(
    permissions: readonly AppPermission[],
    onFailed: () => void,
    onGoSetting: () => void,
    onSuccess: () => void,
  ): Promise<void> {
    const adapter = permissionsAdapter()
    let missing = false
    for (const p of permissions) {
      const status = await adapter.status(p)
      const granted = status === 'granted'
      Logger.write(`${status} - ${granted}`)
      if (!granted) {
        missing = true
        break
      }
    }
    if (!missing) return
    const overall = await PermissionUtil.requestPermission(permissions)
    switch (overall) {
      case 'granted':
        onSuccess()
        break
      case 'denied':
        onFailed()
        break
      case 'permanentlyDenied':
      case 'restricted':
      case 'limited':
        onGoSetting()
        break
      default:
        break
    }
  }

  /** Asks for all of them at once; the last status in the answer that is not granted wins. */
  static async requestPermission(permissions: readonly AppPermission[]): Promise<PermissionStatus> {
    const answer = await permissionsAdapter().request(permissions)
    let overall: PermissionStatus = 'granted'
    for (const status of answer.values()) {
      if (status !== 'granted') overall = status
    }
    return overall
  }
}
