import type { Component } from 'vue'
import type { Binding } from './controller'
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
  /** What the screen's first frame waits for beyond the module itself; a failure is ignored. */
  readonly prepare?: () => Promise<unknown>
  /** The status-bar icons while the screen is on top; dark when left out. */
  readonly statusBar?: StatusBarChoice
}

/** Loads a screen module (a dynamic import of the screen's `index.ts`). */
export type ScreenLoader = () => Promise<{ default: ScreenModule }>
