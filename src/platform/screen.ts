import {
  getCurrentInstance,
  inject,
  isVNode,
  watch,
  type ComponentInternalInstance,
  type InjectionKey,
  type VNode,
} from 'vue'
import type { Controller } from './controller'
import type { StackEntry } from './navigator'
import { Registry, type Type } from './registry'

export const SCREEN_KEY: InjectionKey<StackEntry> = Symbol('screen')

/** The opened screen a view belongs to (undefined outside the navigator, e.g. in a test mount). */
export function useScreen(): StackEntry | undefined {
  return inject(SCREEN_KEY, undefined)
}

/** The outermost component of the page that holds `view`: the child of its screen layer (or the root). */
function pageOf(view: ComponentInternalInstance): ComponentInternalInstance {
  let at = view
  while (at.parent) {
    const provides = (at.parent as unknown as { provides: object }).provides
    // the screen layer provides the stack entry itself; components below it inherit it
    if (Object.prototype.hasOwnProperty.call(provides, SCREEN_KEY)) return at
    at = at.parent
  }
  return at
}

/** Renders every component of a tree again, so text read from records changed in place is fresh. */
function rebuild(node: VNode | null | undefined): void {
  if (!node) return
  const component = node.component
  if (component) {
    if (!component.isUnmounted) component.proxy?.$forceUpdate()
    rebuild(component.subTree)
    return
  }
  const suspense = node.suspense as { activeBranch?: VNode | null } | null
  if (suspense) rebuild(suspense.activeBranch)
  const children = node.children
  if (Array.isArray(children)) for (const child of children) if (isVNode(child)) rebuild(child)
}

/** Rebuilds the page of `view` as a whole: every view and widget in it renders again. */
export function rebuildPage(view: ComponentInternalInstance): void {
  const page = pageOf(view)
  if (page.isUnmounted) return
  page.proxy?.$forceUpdate()
  rebuild(page.subTree)
}

/**
 * The controller of `type` for the view being set up: its own screen's instance first
 * (created on first use), else the topmost registered one. This is how views and widgets
 * reach a controller, and the one rule for rebuilding: the controller's `update()` rebuilds
 * the whole page the view stands in, child widgets included (a widget shown a record changed
 * in place shows the new values). Views never read `revision` themselves.
 */
export function useController<T extends Controller>(type: Type<T>): T {
  const screen = useScreen()
  const controller = screen?.scope.get(type) ?? Registry.find(type)
  const view = getCurrentInstance()
  // stops with the view: a watcher made during setup belongs to the component
  if (view) watch(controller.revision, () => rebuildPage(view), { flush: 'pre' })
  return controller
}
