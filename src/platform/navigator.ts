// The app's navigator: a stack of opened screens with results, over the named-route table.
// Screens below the top stay alive with their state and controllers; each opened screen
// gets its own registry scope, closed when the screen leaves the stack.
import { markRaw, shallowReactive, shallowRef, type Component, type ShallowRef } from 'vue'
import type { HistoryMirror } from './history'
import { Controller, type Binding, type RouteInfo } from './controller'
import type { ScreenLoader, ScreenModule } from './module'
import { Registry, Scope } from './registry'
import { encodeText } from './text'

import type { BareName, ParamValue, ParamsOf, ResultOf, RouteEntryName, Target } from './route_types'

export type {
  BareName,
  Json,
  ParamsOf,
  ResultOf,
  RouteEntryName,
  RouteNames,
  RouteParams,
  RouteResults,
  Target,
} from './route_types'
export { jsonText, readJson, type JsonReader } from './route_types'

/** A name that opens some screen: a bare name, or one made by `routeName`. */
export type RouteTarget = BareName | Target<RouteEntryName>

/** The parameters `routeName` takes for `N`: may be left out when none is required. */
type ParamsArg<N extends string> =
  Record<never, never> extends ParamsOf<N> ? [params?: ParamsOf<N>] : [params: ParamsOf<N>]

export type Transition = 'standard' | 'fromBottom'

/** A route guard: answers another route name to go to instead, or null to let the route open. */
export interface RouteGuard {
  readonly priority: number
  redirect(route: string): string | null
}

export interface RouteEntry {
  /** e.g. "/sign_pwd" or "/lesson_detail/:id" */
  readonly name: string
  /** the screen's module, loaded the first time the route opens */
  readonly load?: ScreenLoader
  /** the module `load` gave, where it already has (a first screen loaded ahead of its opening) */
  readonly loaded?: () => ScreenModule | null
  /** a view given at once, with its binding (the kit gallery and tests) */
  readonly page?: Component
  readonly binding?: Binding
  readonly guards?: readonly RouteGuard[]
  readonly transition?: Transition
}

/** A route as the observer sees it; dialogs and sheets have an empty name. */
export interface ObservedRoute {
  readonly name: string
}

export interface NavigatorObserver {
  didPush(route: ObservedRoute, previousRoute: ObservedRoute | null): void
  didPop(route: ObservedRoute, previousRoute: ObservedRoute | null): void
  didRemove(route: ObservedRoute, previousRoute: ObservedRoute | null): void
  didReplace(newRoute: ObservedRoute | null, oldRoute: ObservedRoute | null): void
}

export interface MatchResult {
  readonly entry: RouteEntry
  readonly params: Record<string, string>
}

/** One opened screen. */
export interface StackEntry {
  readonly key: number
  readonly route: RouteInfo
  readonly entry: RouteEntry
  readonly scope: Scope
  readonly transition: Transition
  /** resolves the promise handed to whoever opened this screen */
  readonly resolve: (result: unknown) => void
  /** the view, once the screen's module is loaded and bound; null before */
  readonly view: ShallowRef<Component | null>
  /** the screen's module once loaded and bound; null before */
  readonly module: ShallowRef<ScreenModule | null>
  /** true while the last try to load the screen's module failed */
  readonly failed: ShallowRef<boolean>
  /** settles when the module is loaded and bound (true) or failed to load (false) */
  loaded: Promise<boolean>
}

export interface OpenOptions {
  /** a value handed over in memory beside the name's parameters */
  arguments?: unknown
}

function splitName(name: string): { path: string; query: string } {
  const i = name.indexOf('?')
  return i < 0 ? { path: name, query: '' } : { path: name.slice(0, i), query: name.slice(i + 1) }
}

function decodeQuery(query: string): Record<string, string> {
  const out: Record<string, string> = {}
  if (!query) return out
  for (const part of query.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const rawKey = eq < 0 ? part : part.slice(0, eq)
    const rawValue = eq < 0 ? '' : part.slice(eq + 1)
    out[safeDecode(rawKey)] = safeDecode(rawValue)
  }
  return out
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, '%20'))
  } catch {
    return text
  }
}

/**
 * Builds a route name from a path and parameters, percent-encoding every value. For a path
 * ending in "/:id" the "id" parameter becomes that one path segment, encoded as well:
 * `routeName('/lesson_detail/:id', { id, timetableId })`.
 */
export function routeName<N extends RouteEntryName>(pathName: N, ...params: ParamsArg<N>): Target<N> {
  return buildName(pathName, (params[0] ?? {}) as Record<string, ParamValue | undefined>) as Target<N>
}

function buildName(pathName: string, params: Record<string, ParamValue | undefined>): string {
  let path = pathName
  let rest = params
  if (path.endsWith('/:id') && 'id' in params) {
    const { id, ...others } = params
    path = path.slice(0, -3) + encodeText(String(id))
    rest = others
  }
  // a parameter left undefined is left out
  const pairs = Object.entries(rest)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeText(k)}=${encodeText(String(v))}`)
  return pairs.length ? `${path}?${pairs.join('&')}` : path
}

const EMPTY_PAGE: Component = { render: () => null }

/** What a screen's controllers hand back when it is closed by back without a result. */
function backResultOf(entry: StackEntry): unknown {
  for (const obj of entry.scope.created()) {
    if (obj instanceof Controller) {
      const result = obj.backResult()
      if (result !== undefined) return result
    }
  }
  return undefined
}

/** A screen opened with values beside its name: its name alone cannot open it again. */
function inMemory(entry: StackEntry): boolean {
  return entry.route.arguments !== undefined
}

export class Navigator {
  private entries = new Map<string, RouteEntry>()
  private idEntries = new Map<string, RouteEntry>()
  private observers: NavigatorObserver[] = []
  private nextKey = 1
  private readonly modules = new Map<RouteEntry, ScreenModule>()
  private history: HistoryMirror | null = null
  /** The open screens, bottom first. Reactive so the host re-renders. */
  readonly stack: StackEntry[] = shallowReactive([])

  configure(options: {
    routes: readonly RouteEntry[]
    observers?: readonly NavigatorObserver[]
    /** the browser build's history, kept in step with the stack */
    history?: HistoryMirror
  }): void {
    this.entries.clear()
    this.idEntries.clear()
    for (const e of options.routes) {
      if (e.name.endsWith('/:id')) this.idEntries.set(e.name.slice(0, -4), e)
      else this.entries.set(e.name, e)
    }
    this.observers = [...(options.observers ?? [])]
    this.history = options.history ?? null
  }

  /**
   * Hands the browser's history to the navigator once it is there (it is not needed for the
   * first frame): it takes the stack as it stands, then follows each change.
   */
  attachHistory(history: HistoryMirror): void {
    this.history = history
    this.stack.forEach((entry, i) => {
      if (i === 0) history.reset(entry.route.name, inMemory(entry))
      else history.pushed(entry.route.name, inMemory(entry))
    })
  }

  /** Matches a name: the longest leading run of path segments that names an entry decides. */
  match(name: string): MatchResult | null {
    const { path, query } = splitName(name)
    const params = decodeQuery(query)
    if (path === '/' || path === '') {
      const root = this.entries.get('/')
      return root ? { entry: root, params } : null
    }
    const segments = path.split('/').filter((s) => s !== '')
    for (let n = segments.length; n >= 1; n--) {
      const prefix = '/' + segments.slice(0, n).join('/')
      const plain = this.entries.get(prefix)
      if (plain) return { entry: plain, params }
      if (n >= 2) {
        const base = '/' + segments.slice(0, n - 1).join('/')
        const withId = this.idEntries.get(base)
        if (withId) return { entry: withId, params: { ...params, id: safeDecode(segments[n - 1]) } }
      }
    }
    return null
  }

  /** Runs guards; a redirect is matched again with its own entry's guards. */
  private resolve(name: string): { name: string; match: MatchResult } {
    let current = name
    for (let hops = 0; hops < 10; hops++) {
      const match = this.match(current)
      if (!match) throw new Error(`no route named "${current}"`)
      const guards = [...(match.entry.guards ?? [])].sort((a, b) => a.priority - b.priority)
      let redirect: string | null = null
      for (const g of guards) {
        redirect = g.redirect(current)
        if (redirect) break
      }
      if (!redirect) return { name: current, match }
      current = redirect
    }
    throw new Error(`too many redirects from "${name}"`)
  }

  private build(name: string, options: OpenOptions): { entry: StackEntry; done: Promise<unknown> } {
    const { name: finalName, match } = this.resolve(name)
    const route: RouteInfo = {
      entry: match.entry.name,
      name: finalName,
      params: match.params,
      arguments: options.arguments,
    }
    const scope = new Scope(finalName)
    scope.attach = (obj) => {
      if (obj instanceof Controller) obj.route = route
    }
    let resolve!: (result: unknown) => void
    const done = new Promise<unknown>((r) => (resolve = r))
    const entry: StackEntry = markRaw({
      key: this.nextKey++,
      route,
      entry: match.entry,
      scope,
      transition: match.entry.transition ?? 'standard',
      resolve,
      view: shallowRef<Component | null>(null),
      module: shallowRef<ScreenModule | null>(null),
      failed: shallowRef(false),
      loaded: Promise.resolve(false),
    })
    return { entry, done }
  }

  private bind(entry: StackEntry): void {
    // the binding runs once the scope is findable, so controllers can look each other up
    this.syncRegistry()
    const known = this.moduleOf(entry.entry)
    // what a first frame waits for may differ from one opening to the next: a module that
    // prepares is prepared again each time
    if (known && !known.prepare) {
      this.attach(entry, known)
      entry.loaded = Promise.resolve(true)
    } else {
      this.load(entry)
    }
  }

  private moduleOf(route: RouteEntry): ScreenModule | null {
    if (!route.load) return { page: route.page ?? EMPTY_PAGE, binding: route.binding }
    return this.modules.get(route) ?? route.loaded?.() ?? null
  }

  private attach(entry: StackEntry, module: ScreenModule): void {
    module.binding?.dependencies(entry.scope)
    entry.failed.value = false
    entry.module.value = module
    entry.view.value = module.page
  }

  /** the screen modules on their way */
  private loading = new Set<Promise<boolean>>()

  /** Test helper: settles once every screen module asked for so far has loaded or failed. */
  async settled(): Promise<void> {
    while (this.loading.size) await Promise.all([...this.loading])
  }

  private load(entry: StackEntry): void {
    entry.failed.value = false
    const loaded = (entry.loaded = entry.entry.load!().then(
      async (m) => {
        // a preparation that throws or fails is left out; the screen shows all the same
        await Promise.resolve()
          .then(() => m.default.prepare?.())
          .catch(() => undefined)
        this.modules.set(entry.entry, m.default)
        // the screen may have been closed while its module was on the way
        if (entry.scope.isClosed) return false
        this.attach(entry, m.default)
        return true
      },
      (e: unknown) => {
        console.error(
          `screen ${entry.entry.name} failed to load:`,
          e instanceof Error ? e.message : e,
        )
        if (!entry.scope.isClosed) entry.failed.value = true
        return false
      },
    ))
    this.loading.add(loaded)
    void loaded.finally(() => this.loading.delete(loaded))
  }

  /** Tries again to load the module of a screen whose module failed to load. */
  retryLoad(entry: StackEntry): Promise<boolean> {
    if (!entry.failed.value || entry.scope.isClosed) return entry.loaded
    this.load(entry)
    return entry.loaded
  }

  /** Loads a route's module ahead of its first opening (e.g. a likely next screen). */
  preload(name: RouteEntryName): void {
    const route = this.entries.get(name) ?? this.idEntries.get(name.replace(/\/:id$/, ''))
    if (!route?.load || this.modules.has(route)) return
    route.load().then(
      (m) => this.modules.set(route, m.default),
      () => undefined,
    )
  }

  /** Settles when the top screen's module is loaded and bound. */
  whenLoaded(): Promise<boolean> {
    return this.top?.loaded ?? Promise.resolve(false)
  }

  private syncRegistry(): void {
    Registry.setScreens(this.stack.map((e) => e.scope))
  }

  private dispose(entry: StackEntry, result: unknown): void {
    entry.scope.close()
    entry.resolve(result)
  }

  private notify(fn: (o: NavigatorObserver) => void): void {
    for (const o of this.observers) fn(o)
  }

  get top(): StackEntry | undefined {
    return this.stack[this.stack.length - 1]
  }

  /** The names on the stack, bottom first. */
  get names(): string[] {
    return this.stack.map((e) => e.route.name)
  }

  private isTop(name: string, options: OpenOptions): boolean {
    const top = this.top
    return !!top && top.route.name === name && top.route.arguments === options.arguments
  }

  /**
   * Opens a screen above the current one; resolves with what it hands back when it closes. The
   * screen already on top (the same name after its guards, the same arguments) opens nothing
   * more and resolves at once.
   */
  push<N extends BareName>(name: N, options?: OpenOptions): Promise<ResultOf<N> | undefined>
  push<N extends RouteEntryName>(name: Target<N>, options?: OpenOptions): Promise<ResultOf<N> | undefined>
  push(name: RouteTarget, options?: OpenOptions): Promise<unknown>
  push(name: string, options: OpenOptions = {}): Promise<unknown> {
    // a double tap asks twice for the same screen: the one already on top stays the only one
    if (this.isTop(name, options)) return Promise.resolve(undefined)
    const { entry, done } = this.build(name, options)
    if (this.isTop(entry.route.name, options)) return Promise.resolve(undefined)
    const previous = this.top
    this.stack.push(entry)
    this.bind(entry)
    if (previous) this.history?.pushed(entry.route.name, inMemory(entry))
    else this.history?.reset(entry.route.name, inMemory(entry))
    this.notify((o) => o.didPush(entry.route, previous ? previous.route : null))
    return done
  }

  /** Opens a screen in place of the top one. */
  replace<N extends BareName>(name: N, options?: OpenOptions): Promise<ResultOf<N> | undefined>
  replace<N extends RouteEntryName>(name: Target<N>, options?: OpenOptions): Promise<ResultOf<N> | undefined>
  replace(name: RouteTarget, options?: OpenOptions): Promise<unknown>
  replace(name: string, options: OpenOptions = {}): Promise<unknown> {
    const { entry, done } = this.build(name, options)
    const old = this.stack.pop()
    this.stack.push(entry)
    if (old) this.dispose(old, undefined)
    this.bind(entry)
    if (old) this.history?.replaced(entry.route.name, inMemory(entry))
    else this.history?.reset(entry.route.name, inMemory(entry))
    this.notify((o) => o.didReplace(entry.route, old ? old.route : null))
    if (old) this.notify((o) => o.didRemove(old.route, entry.route))
    return done
  }

  /** Opens a screen and removes every other one. */
  replaceAll<N extends BareName>(name: N, options?: OpenOptions): Promise<ResultOf<N> | undefined>
  replaceAll<N extends RouteEntryName>(name: Target<N>, options?: OpenOptions): Promise<ResultOf<N> | undefined>
  replaceAll(name: RouteTarget, options?: OpenOptions): Promise<unknown>
  replaceAll(name: string, options: OpenOptions = {}): Promise<unknown> {
    const { entry, done } = this.build(name, options)
    const removed = this.stack.splice(0, this.stack.length)
    this.stack.push(entry)
    for (const old of [...removed].reverse()) this.dispose(old, undefined)
    this.bind(entry)
    // the screens before never come back: the history goes back to its first entry
    this.history?.reset(entry.route.name, inMemory(entry))
    this.notify((o) =>
      o.didPush(entry.route, removed.length ? removed[removed.length - 1].route : null),
    )
    for (const old of [...removed].reverse())
      this.notify((o) => o.didRemove(old.route, entry.route))
    return done
  }

  /** Closes the top screen and opens another in its place, reported as a pop and a push. */
  popAndPush<N extends BareName>(name: N, options?: OpenOptions): Promise<ResultOf<N> | undefined>
  popAndPush<N extends RouteEntryName>(name: Target<N>, options?: OpenOptions): Promise<ResultOf<N> | undefined>
  popAndPush(name: RouteTarget, options?: OpenOptions): Promise<unknown>
  popAndPush(name: string, options: OpenOptions = {}): Promise<unknown> {
    if (this.stack.length === 1) {
      // the only screen goes too (welcome → home shell); `back` would leave the app instead
      const old = this.stack.pop()!
      this.syncRegistry()
      this.dispose(old, undefined)
      this.notify((o) => o.didPop(old.route, null))
    } else {
      this.back()
    }
    return this.push(name as RouteTarget, options)
  }

  /** Closes the top screen, handing `result` to whoever opened it. With one screen left, leaves the app. */
  back(result?: unknown): void {
    if (this.stack.length <= 1) {
      this.onLeaveApp?.()
      return
    }
    const old = this.stack.pop()!
    const handed = result !== undefined ? result : backResultOf(old)
    this.syncRegistry()
    this.dispose(old, handed)
    this.history?.closed(1)
    const now = this.top
    this.notify((o) => o.didPop(old.route, now ? now.route : null))
  }

  /**
   * Closes the screen opened with `route` (a controller's own `this.route`) if it is the top
   * one. An answer that arrives after the user already left that screen closes nothing else.
   */
  backFrom<N extends string>(route: RouteInfo<N>, result?: ResultOf<N>): boolean {
    if (this.stack.length <= 1 || this.top?.route !== route) return false
    this.back(result)
    return true
  }

  /** Closes screens until `predicate` holds for the top one. */
  backUntil(predicate: (route: RouteInfo) => boolean): void {
    while (this.stack.length > 1 && !predicate(this.top!.route)) this.back()
  }

  /** Called when back is pressed on the last screen (the app's own exit). */
  onLeaveApp?: () => void

  /** Test helper: closes every screen. */
  reset(): void {
    const removed = this.stack.splice(0, this.stack.length)
    for (const old of removed.reverse()) this.dispose(old, undefined)
    this.syncRegistry()
  }
}

export const nav = new Navigator()
