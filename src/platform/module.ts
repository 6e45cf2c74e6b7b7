import type { Component } from 'vue'
import type { Binding, Controller } from './controller'
import type { Scope } from './registry'

/** The status-bar icons a screen wants: light over a coloured bar, dark over a white one. */
export type StatusBarIcons = 'light' | 'dark'

/**
 * A screen's status-bar style: fixed, or read from its own objects (its scope) and the stores;
 * what such a function reads reactively is followed while the screen is on top.
 */
export type StatusBarChoice = StatusBarIcons | ((scope: Scope) => StatusBarIcons)

/** One screen as a lazily loaded unit: its binding and its view, brought in together. */
export interface ScreenModule {
  readonly binding?: Binding
  readonly page: Component
  /** What the screen's first frame waits for beyond the module itself, at each opening; a failure is ignored. */
  readonly prepare?: () => Promise<unknown>
  /** The status-bar icons while the screen is on top; dark when left out. */
  readonly statusBar?: StatusBarChoice
}

/** Loads a screen module (its folder's `index.ts`, or the one made from its controller and view). */
export type ScreenLoader = () => Promise<{ default: ScreenModule }>

/**
 * The binding of a screen that has one controller made without arguments: made when first
 * found.
 */
export function bindController<C extends Controller>(type: new () => C): Binding {
  return {
    dependencies(scope: Scope): void {
      scope.lazyPut(type, () => new type())
    },
  }
}

/**
 * Declares a screen's module (its folder's `index.ts`): the view, and either its controller,
 * bound by `bindController`, or a binding of its own.
 */
export function defineScreen(
  screen: ({ controller: new () => Controller } | { binding: Binding }) & Omit<ScreenModule, 'binding'>,
): ScreenModule {
  if ('controller' in screen) {
    const { controller, ...rest } = screen
    return { ...rest, binding: bindController(controller) }
  }
  return screen
}
