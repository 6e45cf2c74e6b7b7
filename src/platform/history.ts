// The browser build's history follows the navigator's stack: a push adds an entry, the app's
// own back steps the browser back with it, a replaced screen takes over its entry, and a fresh
// stack goes back to the app's first entry. The browser's back closes the top dialog, sheet or
// screen (as the Android back button does); its forward opens again a screen closed by back.
import { createWebHashHistory, type HistoryState, type RouterHistory } from 'vue-router'

/** What the navigator tells the history of each change to its stack. */
export interface HistoryMirror {
  /** a screen opened above the others; `inMemory`: it holds values the address cannot bring back */
  pushed(name: string, inMemory: boolean): void
  /** the top screen was replaced by `name` */
  replaced(name: string, inMemory: boolean): void
  /** the app closed `count` screens itself */
  closed(count: number): void
  /** one screen replaced the whole stack */
  reset(name: string, inMemory: boolean): void
}

/** What the history asks of the app when the browser moves. */
export interface HistoryHost {
  /** the browser's back: closes the top dialog or sheet and answers true, else closes the top screen */
  back(): boolean
  /** the browser's forward onto a screen closed by back; false when it cannot open again */
  reopen(name: string): boolean
  /** the top screen's name, and whether it holds values the address cannot bring back */
  top(): { name: string; inMemory: boolean } | null
}

interface EntryState {
  /** the index of the screen this entry shows, 0 for the app's first entry */
  qDepth: number
  qName: string
  qMemory: boolean
  /** this run of the app: entries left by a run before a reload are not its own */
  qRun: string
}

function entryState(value: unknown): EntryState | null {
  const s = value as Partial<EntryState> | null
  return s && typeof s.qDepth === 'number' && typeof s.qName === 'string' && typeof s.qRun === 'string'
    ? { qDepth: s.qDepth, qName: s.qName, qMemory: !!s.qMemory, qRun: s.qRun }
    : null
}

/** The page's address as the browser opened it, before the history first wrote its own. */
let openedAddress: string | null = null

/** The address the page was opened at in this run (a start link's query survives only here). */
export function pageOpenedAddress(): string {
  return openedAddress ?? location.href
}

/**
 * The router's history under the page's path alone. A start link's query is kept aside and
 * leaves the address before the first entry is made: an entry that kept it (the one the app's
 * first screen goes back to, say) would bring it back, and a reload would open the link again.
 */
function hashHistory(): RouterHistory {
  openedAddress ??= location.href
  if (location.search !== '') window.history.replaceState(window.history.state, '', location.pathname + location.hash)
  return createWebHashHistory(location.pathname)
}

/** The longest a step of our own waits for the browser to report it. */
const SETTLE_MS = 1000

export class BrowserHistory implements HistoryMirror {
  private readonly history: RouterHistory
  private readonly run = Math.random().toString(36).slice(2)
  /** the index of the current entry among the app's entries */
  private depth = 0
  /** the browser already moved: the navigator's report of what follows moves nothing more */
  private following = false
  /** the steps of our own, in order: a step after a `go` waits for the browser to report it */
  private chain: Promise<void> = Promise.resolve()
  private settle: (() => void) | null = null
  private readonly stopListening: () => void
  private readonly onPopState = () => {
    const done = this.settle
    this.settle = null
    // the router history's own listener ran first (it was added first): its state is current
    if (done) queueMicrotask(done)
  }

  constructor(
    private readonly host: HistoryHost,
    history: RouterHistory = hashHistory(),
  ) {
    this.history = history
    this.stopListening = history.listen((_to, _from, info) => this.onBrowserMove(info.delta))
    window.addEventListener('popstate', this.onPopState)
  }

  destroy(): void {
    this.stopListening()
    window.removeEventListener('popstate', this.onPopState)
    this.history.destroy()
  }

  /** Settles when every step asked for so far has been made. */
  whenSettled(): Promise<void> {
    return this.chain
  }

  pushed(name: string, inMemory: boolean): void {
    if (this.following) {
      this.depth += 1
      return
    }
    this.step(() => {
      this.depth += 1
      this.history.push(name, this.stateFor(name, inMemory))
    })
  }

  replaced(name: string, inMemory: boolean): void {
    if (this.following) return
    this.step(() => this.history.replace(name, this.stateFor(name, inMemory)))
  }

  closed(count: number): void {
    if (this.following || count <= 0) return
    this.goBack(count)
  }

  reset(name: string, inMemory: boolean): void {
    if (this.following) return
    this.goBack(this.depth)
    this.step(() => this.history.replace(name, this.stateFor(name, inMemory)))
  }

  private stateFor(name: string, inMemory: boolean): HistoryState {
    const state: EntryState = { qDepth: this.depth, qName: name, qMemory: inMemory, qRun: this.run }
    return { ...state }
  }

  private step(fn: () => void): void {
    this.chain = this.chain.then(fn).catch(() => undefined)
  }

  /** Steps the browser back `count` of our entries without reporting it as a browser move. */
  private goBack(count: number): void {
    this.step(() => {
      const n = Math.min(count, this.depth)
      if (n <= 0) return
      this.depth -= n
      return this.go(-n)
    })
  }

  private go(delta: number): Promise<void> {
    return new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        this.settle = null
        resolve()
      }, SETTLE_MS)
      this.settle = () => {
        clearTimeout(timer)
        resolve()
      }
      this.history.go(delta, false)
    })
  }

  private onBrowserMove(delta: number): void {
    const state = entryState(this.history.state)
    // an entry the app did not make in this run (before its first one, or before a reload)
    if (!state || state.qRun !== this.run) return
    if (delta < 0) this.followBack(-delta)
    else if (delta > 0) this.followForward(state, delta)
  }

  private followBack(steps: number): void {
    this.following = true
    try {
      for (let i = 0; i < steps; i++) {
        this.depth = Math.max(0, this.depth - 1)
        if (this.host.back()) {
          // a dialog or sheet closed: the screen stays on top, and gets its entry back
          const top = this.host.top()
          this.following = false
          if (top) this.pushed(top.name, top.inMemory)
          return
        }
      }
    } finally {
      this.following = false
    }
  }

  private followForward(state: EntryState, steps: number): void {
    // one step onto a screen the address can open again; anything else is undone
    if (steps === 1 && !state.qMemory && state.qDepth === this.depth + 1) {
      this.following = true
      try {
        if (this.host.reopen(state.qName)) return
      } finally {
        this.following = false
      }
    }
    this.step(() => this.go(-steps))
  }
}
