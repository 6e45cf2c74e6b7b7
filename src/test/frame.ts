// Test set-up shared by the sign-in screens' tests: stores over fake storage, fake SDKs,
// and a way to open a screen the way the navigator does.
import { FakeAppleSignIn, FakePreferences, FakeWeChat } from '@/platform/adapters/fakes'
import { installPlatform } from '@/platform/adapters'
import { Registry } from '@/platform/registry'
import { StorageService } from '@/common/services/storage'
import { UserStore } from '@/common/store/user'
import { defineComponent, h } from 'vue'
import { nav, type RouteEntry, type RouteTarget } from '@/platform/navigator'
import type { Controller } from '@/platform/controller'
import type { Type } from '@/platform/registry'
import { SignPwdController } from '@/pages/frame/sign_pwd/controller'
import { WechatBindController } from '@/pages/frame/wechat_bind/controller'
import { ForgetPwdBinding } from '@/pages/frame/forget_pwd/bindings'
import { SetPwdController } from '@/pages/frame/set_pwd/controller'
import { useSession } from '@/common/services/session'
import { bindController } from '@/platform/module'

export interface SignInWorld {
  preferences: FakePreferences
  store: UserStore
  wechat: FakeWeChat
  apple: FakeAppleSignIn
  /** Closes every open screen, takes the fakes out again and empties the registry. */
  close: () => void
}

/** Storage, user store and SDK fakes; signed in with `token` when given. */
export async function signInWorld(token = ''): Promise<SignInWorld> {
  const preferences = new FakePreferences()
  const storage = await new StorageService({ preferences, secureStore: null }).init()
  Registry.put(StorageService, storage)
  const store = useSession(Registry.put(UserStore, new UserStore()))
  if (token) await store.setToken(token)
  const wechat = new FakeWeChat()
  const apple = new FakeAppleSignIn(true)
  const restore = installPlatform({ wechat, apple })
  const close = () => {
    nav.reset()
    restore()
    Registry.reset()
  }
  return { preferences, store, wechat, apple, close }
}

const Blank = defineComponent({ render: () => h('div') })

/** The four screens and plain stand-ins for the routes they open. */
export function configureSignInRoutes(): void {
  const routes: RouteEntry[] = [
    { name: '/sign_pwd', page: Blank, binding: bindController(SignPwdController), transition: 'fromBottom' },
    { name: '/wechat_bind', page: Blank, binding: bindController(WechatBindController) },
    { name: '/forget_pwd', page: Blank, binding: new ForgetPwdBinding() },
    { name: '/set_pwd', page: Blank, binding: bindController(SetPwdController) },
    { name: '/application', page: Blank },
    { name: '/user_service', page: Blank },
    { name: '/user_privacy', page: Blank },
    { name: '/timetable_detail', page: Blank },
  ]
  nav.configure({ routes })
}

/** Opens a route and answers its controller, made and readied as the navigator's host would. */
export function openScreen<T extends Controller>(name: string, type: Type<T>, options: { arguments?: unknown } = {}): T {
  void nav.push(name as RouteTarget, options)
  const c = nav.top!.scope.get(type)!
  c.ready()
  return c
}
