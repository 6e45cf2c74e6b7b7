import { inject, type InjectionKey } from 'vue'
import type { Controller } from './controller'
import type { StackEntry } from './navigator'
import { Registry, type Type } from './registry'

export const SCREEN_KEY: InjectionKey<StackEntry> = Symbol('screen')

/** The opened screen a view belongs to (undefined outside the navigator, e.g. in a test mount). */
export function useScreen(): StackEntry | undefined {
  return inject(SCREEN_KEY, undefined)
}

/**
 * The controller of `type` for the view being set up: its own screen's instance first
 * (created on first use), else the topmost registered one. This is how views and widgets
 * reach a controller; what they show redraws when the reactive state they read changes.
 */
export function useController<T extends Controller>(type: Type<T>): T {
  const screen = useScreen()
  return screen?.scope.get(type) ?? Registry.find(type)
}
