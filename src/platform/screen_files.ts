// A screen folder without an `index.ts` is its module: made here from its two files. Kept out of
// module.ts, which the first screen's files carry.
import type { Component } from 'vue'
import { Controller } from './controller'
import { defineScreen, type ScreenModule } from './module'

/**
 * The module of the screen in `folder`: its controller module's one exported `Controller`
 * subclass, bound by `bindController`, and its view. None or several is a mistake in the
 * folder, refused here, so the test that loads every route's screen finds it.
 */
export function screenOfFiles(
  folder: string,
  controllerModule: Record<string, unknown>,
  page: Component,
): ScreenModule {
  const controllers = Object.entries(controllerModule).filter(
    (e): e is [string, new () => Controller] =>
      typeof e[1] === 'function' && e[1].prototype instanceof Controller,
  )
  if (controllers.length !== 1) {
    const names = controllers.map(([name]) => name).join(', ') || 'none'
    throw new Error(`${folder}/controller.ts must export one Controller subclass, not ${names}`)
  }
  return defineScreen({ controller: controllers[0]![1], page })
}
