import {
  readJson,
  type JsonOf,
  type JsonParamName,
  type JsonReader,
  type ParamName,
  type ParamsOf,
  type ResultOf,
} from './route_types'

/** What a screen was opened with: its entry name, the name it was opened by, and its parameters. */
export interface RouteInfo<N extends string = string> {
  /** the entry's name, e.g. "/lesson_detail/:id" */
  readonly entry: N
  /** the full name the screen was opened with, query included */
  readonly name: string
  /** decoded query parameters, plus "id" for "/:id" entries */
  readonly params: Readonly<Record<string, string>>
  /** a value handed over in memory (not through the name) */
  readonly arguments?: unknown
}

const NO_ROUTE: RouteInfo<never> = { entry: '' as never, name: '', params: {} }

/** A screen's parameters as they came: each one's text, or undefined when absent. */
export type ParamTexts<N extends string> = { readonly [K in ParamName<N>]?: string }

/**
 * Base of every screen controller: init, ready (after the screen's first frame) and close
 * steps, and ownership of subscriptions and timers so that closing the screen cancels them.
 */
export abstract class Controller<N extends string = string> {
  /** the route the screen was opened with; `N` names it, which types its parameters and result */
  route: RouteInfo<N> = NO_ROUTE
  private disposers: Array<() => void> = []
  private closedFlag = false
  private readied = false

  onInit(): void {}
  onReady(): void {}
  onClose(): void {}

  /**
   * What the screen hands back when it is closed by back without a result of its own
   * (the app bar's arrow, the system back button). Undefined: nothing.
   */
  backResult(): ResultOf<N> | undefined {
    return undefined
  }

  get isClosed(): boolean {
    return this.closedFlag
  }

  /** The screen's parameter `name` as its text, "" when absent. */
  param(name: ParamName<N>): string {
    return this.route.params[name] ?? ''
  }

  /** The screen's parameters as their texts, each undefined when absent. */
  get params(): ParamTexts<N> {
    return this.route.params as ParamTexts<N>
  }

  /** The record a parameter holds as JSON text, read by `read`; undefined when absent or unreadable. */
  json<K extends JsonParamName<N>, R extends JsonOf<NonNullable<ParamsOf<N>[K]>>>(
    name: K,
    read: JsonReader<JsonOf<NonNullable<ParamsOf<N>[K]>>, R>,
  ): R | undefined {
    return readJson(this.route.params[name] as never, read)
  }

  /** Keeps a cancel function; it runs when the controller closes. Returns it for early use. */
  own(dispose: () => void): () => void {
    if (this.closedFlag) {
      dispose()
      return dispose
    }
    this.disposers.push(dispose)
    return dispose
  }

  /** A one-shot timer cancelled by the close step. */
  later(ms: number, fn: () => void): () => void {
    const id = setTimeout(() => {
      if (!this.closedFlag) fn()
    }, ms)
    return this.own(() => clearTimeout(id))
  }

  /** @internal Called by the navigator after the screen's first frame. */
  ready(): void {
    if (this.readied || this.closedFlag) return
    this.readied = true
    this.onReady()
  }

  /** @internal Called by the registry when the controller's screen leaves. */
  dispose(): void {
    if (this.closedFlag) return
    this.closedFlag = true
    try {
      this.onClose()
    } finally {
      const list = this.disposers.reverse()
      this.disposers = []
      for (const d of list) {
        try {
          d()
        } catch {
          // a failing cancel must not keep the others from running
        }
      }
    }
  }
}

/** A binding registers the controllers of one screen into that screen's scope. */
export interface Binding {
  dependencies(scope: import('./registry').Scope): void
}
