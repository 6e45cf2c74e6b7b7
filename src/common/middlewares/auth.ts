// The sign-in guard: screens that need an account send a signed-out user to "/sign_pwd".
import type { RouteGuard } from '@/platform/navigator'
import { Registry } from '@/platform/registry'
import { showSnackbar } from '@/platform/toast'
import { UserStore } from '@/common/store/user'

const OPEN_WITHOUT_SIGN_IN = ['/sign_pwd', '/forget_pwd', '/']

export class RouteAuthMiddleware implements RouteGuard {
  constructor(readonly priority: number) {}

  redirect(route: string): string | null {
    if (Registry.find(UserStore).hasToken) return null
    if (OPEN_WITHOUT_SIGN_IN.includes(route)) return null
    // shown over whatever is on top by then (as a rule the sign-in screen); never cancelled
    setTimeout(() => showSnackbar('提示', '请您登录Quorvane'), 1000)
    return '/sign_pwd'
  }
}
