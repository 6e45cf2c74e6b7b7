// The home shell's four tabs, each a module of its own (`tabs/*.ts`: its controller and its
// view). The tab the shell opens on comes with the shell and the binding registers its
// controller, so the shell's first frame draws it. The other three load once the shown tab's
// first loads have their answers and the frame showing them is drawn; their controllers are
// then registered and readied in the tabs' order, so they start and send their loads as
// before, only after the shown tab's.
import type { Component } from 'vue'
import type { Controller } from '@/platform/controller'
import { lazyComponent } from '@/platform/lazy_component'
import type { Scope, Type } from '@/platform/registry'

export interface TabModule<C extends Controller = Controller> {
  readonly type: Type<C>
  create(): C
  /** What the tab does when the user shows it again (its loads sent anew). */
  reshown?(controller: C): void
  readonly view: Component
  /**
   * The first loads of the tab's controller, settled once each has its answer (none: nothing
   * to wait for). While the tab is shown, the other tabs wait for them.
   */
  settled?(controller: C): PromiseLike<unknown>
}

const LOADERS: ReadonlyArray<() => Promise<{ default: TabModule }>> = [
  () => import('./tabs/timetable'),
  () => import('./tabs/group'),
  () => import('./tabs/discovery'),
  () => import('./tabs/mine'),
]

export const TAB_COUNT = LOADERS.length

const loaded: Array<TabModule | undefined> = []

/** The module of tab `index`; a load that failed is tried again by the next call. */
export function loadTab(index: number): Promise<TabModule> {
  const known = loaded[index]
  if (known) return Promise.resolve(known)
  return LOADERS[index]!().then((m) => (loaded[index] = m.default))
}

/** The tabs of one opened shell: which of their controllers its scope holds. */
export class ShellTabs {
  private readonly registered: Array<Controller | undefined> = []
  private others: Promise<void> | null = null
  /** the shown tab's module on its way, when it did not come with the shell */
  private shownLoad: Promise<void> | null = null
  /** set once the shell's first frame is drawn */
  private framed = false

  constructor(
    private readonly scope: Scope,
    /** the tab the shell opens on */
    readonly shown: number,
  ) {}

  /**
   * The binding's part: the shown tab's controller. Its module comes with the shell's first
   * opening; on a later opening with the other tab shown (signed in after a signed-out start)
   * it may still be on its way: then the controller is registered as soon as it arrives, and
   * readied at once when the first frame has passed meanwhile.
   */
  registerShown(): void {
    const m = loaded[this.shown]
    if (m) {
      this.register(this.shown, m)
      return
    }
    this.shownLoad = loadTab(this.shown).then(
      (late) => {
        if (this.scope.isClosed || this.registered[this.shown]) return
        const c = this.register(this.shown, late)
        if (this.framed) c.ready()
      },
      // it is loaded again with the others
      () => undefined,
    )
  }

  /**
   * After the shell's first frame: the modules of the tabs not registered yet, all at once,
   * then their controllers in the tabs' order, each registered (its init step), then each
   * readied. A failed load is tried again when one of those tabs is shown.
   */
  startOthers(): Promise<void> {
    this.framed = true
    this.others ??= (async () => {
      // the shown tab first, when it is still on its way
      await this.shownLoad
      const pending = [...Array(TAB_COUNT).keys()].filter((i) => !this.registered[i])
      const modules = await Promise.all(pending.map(loadTab))
      if (this.scope.isClosed) return
      const made = pending.map((i, k) => this.register(i, modules[k]!))
      for (const c of made) c.ready()
    })().catch((e: unknown) => {
      this.others = null
      throw e
    })
    return this.others
  }

  /** The first loads of the shown tab, settled once each has its answer. */
  async shownSettled(): Promise<void> {
    await this.shownLoad
    const c = this.registered[this.shown]
    if (c) await loaded[this.shown]?.settled?.(c)
  }

  /** The controller of tab `index` in this shell, once registered. */
  controller(index: number): Controller | undefined {
    return this.registered[index]
  }

  /**
   * Has tab `index` do what it does when shown again: now when registered, else once the tabs
   * not shown are (unless the shell closed meanwhile).
   */
  reshow(index: number): Promise<void> {
    const run = (): void => {
      const c = this.registered[index]
      if (c && !this.scope.isClosed) loaded[index]?.reshown?.(c)
    }
    if (this.registered[index]) return Promise.resolve(run())
    return this.startOthers().then(run)
  }

  /** The view of tab `index`: itself once its controller is registered, else a view that waits for it. */
  view(index: number): Component {
    const m = loaded[index]
    if (m && this.registered[index]) return m.view
    return lazyComponent(async () => {
      if (!this.registered[index] && index === this.shown) await this.shownLoad
      if (!this.registered[index]) await this.startOthers()
      return loaded[index]!.view
    })
  }

  private register(index: number, m: TabModule): Controller {
    return (this.registered[index] = this.scope.put(m.type, m.create()))
  }
}
