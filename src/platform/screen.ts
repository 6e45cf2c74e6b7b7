import { defineAsyncComponent, inject, type Component, type InjectionKey } from 'vue'
import type { Controller } from './controller'
import type { RouteEntry, StackEntry } from './navigator'
import { Registry, type Type } from './registry'

export const SCREEN_KEY: InjectionKey<StackEntry> = Symbol('screen')

/** The opened screen a view belongs to (undefined outside the navigator, e.g. in a test mount). */
export function useScreen(): StackEntry | undefined {
  return inject(SCREEN_KEY, undefined)
}

/**
 * The controller of `type` for the view being set up: its own screen's instance first
 * (created on first use), else the topmost registered one.
 */
export function useController<T extends Controller>(type: Type<T>): T {
  const screen = useScreen()
  const own = screen?.scope.get(type)
  return own ?? Registry.find(type)
}

const pageCache = new WeakMap<RouteEntry, Component>()

/** The entry's view component; lazy loaders become async components once. */
export function pageOf(entry: RouteEntry): Component {
  let c = pageCache.get(entry)
  if (!c) {
    const page = entry.page
    // pages are components (objects) or lazy loaders (functions)
    c =
      typeof page === 'function'
        ? defineAsyncComponent(page as () => Promise<{ default: Component }>)
        : (page as Component)
    pageCache.set(entry, c)
  }
  return c
}
