// The welcome guard: a device that accepted the agreement before skips the welcome screen.
import type { RouteGuard } from '@/platform/navigator'
import { Registry } from '@/platform/registry'
import { ConfigStore } from '@/common/store/config'

export class RouteWelcomeMiddleware implements RouteGuard {
  constructor(readonly priority: number) {}

  redirect(_route: string): string | null {
    return Registry.find(ConfigStore).isAlreadyOpen ? '/application' : null
  }
}
