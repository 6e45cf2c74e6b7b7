// Test support of the group screens: the stores signed in, a home screen that registers the
// shell's tab controllers, and the group screens under their route names.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { startStores, signInAs, stopStores } from '@/test/routes'
import NavigatorHost from '@/platform/NavigatorHost.vue'
import type { Binding } from '@/platform/controller'
import { nav, type RouteEntry, type RouteTarget } from '@/platform/navigator'
import type { ScreenModule } from '@/platform/module'
import type { Scope } from '@/platform/registry'
import { GroupController } from '@/pages/group/group/controller'
import { TimetableController } from '@/pages/timetable/timetable/controller'

class HomeBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.put(TimetableController, new TimetableController())
    scope.put(GroupController, new GroupController())
  }
}

const blank = { render: () => null }
/** Routes the group screens open but do not test: a blank page that remembers its name. */
const OTHERS = ['/sign_pwd', '/image_view', '/lesson_create', '/lesson_detail/:id']

export interface GroupWorld {
  host: VueWrapper
  /** Opens a name and waits until its screen is drawn and ready; answers its layer. */
  open(name: string): Promise<ReturnType<VueWrapper['find']>>
  /** the names on the stack, bottom first, without their queries */
  stack(): string[]
  close(): void
}

export async function groupWorld(
  screens: Record<string, ScreenModule>,
  options: { user?: string; signedIn?: boolean } = {},
): Promise<GroupWorld> {
  await startStores({ signedIn: options.signedIn ?? true })
  if (options.user) await signInAs(options.user)
  const routes: RouteEntry[] = [
    { name: '/home', page: blank, binding: new HomeBinding() },
    ...Object.entries(screens).map(([name, m]) => ({ name, page: m.page, binding: m.binding })),
    ...OTHERS.filter((n) => !(n in screens)).map((name) => ({ name, page: blank })),
  ]
  nav.configure({ routes })
  const host = mount(NavigatorHost, { attachTo: document.body })
  void nav.push('/home' as RouteTarget)
  await flushPromises()
  return {
    host,
    async open(name) {
      void nav.push(name as RouteTarget)
      await settle()
      return host.findAll('.nav-layer').at(-1)!
    },
    stack: () => nav.names.map((n) => n.split('?')[0]),
    close() {
      host.unmount()
      stopStores()
    },
  }
}

/** Lets requests, renders and the first frame run. */
export async function settle(): Promise<void> {
  await flushPromises()
  await new Promise((r) => requestAnimationFrame(() => r(null)))
}
