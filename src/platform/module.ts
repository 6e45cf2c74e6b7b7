import type { Component } from 'vue'
import type { Binding } from './controller'

/** One screen as a lazily loaded unit: its binding and its view, brought in together. */
export interface ScreenModule {
  readonly binding?: Binding
  readonly page: Component
  /** What the screen's first frame waits for beyond the module itself, at each opening; a failure is ignored. */
  readonly prepare?: () => Promise<unknown>
}

/** Loads a screen module (a dynamic import of the screen's `index.ts`). */
export type ScreenLoader = () => Promise<{ default: ScreenModule }>
