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

/** Where a screen layer keeps the page it holds: the outermost component of that screen. */
export interface ScreenPage {
  instance: ComponentInternalInstance | null
}

export const PAGE_KEY: InjectionKey<ScreenPage> = Symbol('page')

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

/**
 * Rebuilds the page of `view` as a whole: every view and widget in it renders again. The page
 * is the one its screen layer holds, or the root outside the navigator (e.g. in a test mount).
 */
export function rebuildPage(view: ComponentInternalInstance, holder?: ScreenPage): void {
  const page = holder ? holder.instance : view.root
  // a page not mounted yet renders fresh values anyway
  if (!page || page.isUnmounted) return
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
  const page = inject(PAGE_KEY, undefined)
  // stops with the view: a watcher made during setup belongs to the component
  if (view) watch(controller.revision, () => rebuildPage(view, page), { flush: 'pre' })
  return controller
}
