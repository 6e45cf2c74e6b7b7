import type { Component } from 'vue'
import type { Binding, Controller } from './controller'
import type { Scope } from './registry'

/** One screen as a lazily loaded unit: its binding and its view, brought in together. */
export interface ScreenModule {
  readonly binding?: Binding
  readonly page: Component
  /** What the screen's first frame waits for beyond the module itself; a failure is ignored. */
  readonly prepare?: () => Promise<unknown>
}

/** Loads a screen module (a dynamic import of the screen's `index.ts`). */
export type ScreenLoader = () => Promise<{ default: ScreenModule }>

/** The binding of a screen that has one controller made without arguments: made when first found. */
export function bindController(type: new () => Controller): Binding {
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
