// The state of one pull-to-refresh list: its pull-down header and its load-more footer.
// Controllers mark each outcome; the view (`RefreshList`) shows it.
//
// Every list reset (a pull-down, a reload from the start, a return from a detail) goes through
// `reset()`: it starts a new generation and clears the footer's end and failed states. A
// load-more that was asked for before the reset ends without touching the footer, and no
// load-more starts while a pull-down or a reload runs.
//
// A load-more the server refused or that failed in transport leaves the footer on "加载失败":
// a tap on it, or the next pull-up, asks for the same page again. Only a page that says so
// ends the list.
import { ref } from 'vue'

/** How a load-more ended: a page came, the list's end, or a refusal (its text was shown). */
export type LoadOutcome = 'more' | 'end' | 'failed'

/** What the footer shows: nothing to say yet, a page on its way, "加载失败", the list's end. */
export type FooterState = 'idle' | 'loading' | 'failed' | 'finished'

export class RefreshController {
  /** the header is showing its spinner */
  readonly refreshing = ref(false)
  /** the last pull-down failed in transport: the header says so */
  readonly refreshFailed = ref(false)
  /** the footer is loading the next page */
  readonly loading = ref(false)
  /** nothing more to load: the footer shows its end state */
  readonly noMore = ref(false)
  /** the last load-more failed: the footer shows "加载失败", a tap loads the same page again */
  readonly loadFailed = ref(false)
  /** a reload from the start that is not a pull-down is running (the first load, a return) */
  readonly restarting = ref(false)

  private generationCount = 0
  /** the latest pull-down and reload; only the latest ends the header or the reloading state */
  private refreshRun = 0
  private restartRun = 0

  /** Bumped by every list reset; a page asked for in an earlier one is dropped. */
  get generation(): number {
    return this.generationCount
  }

  isCurrent(generation: number): boolean {
    return generation === this.generationCount
  }

  /** The footer's state; a page on its way wins over the marks of the last one. */
  get footer(): FooterState {
    if (this.loading.value) return 'loading'
    if (this.loadFailed.value) return 'failed'
    if (this.noMore.value) return 'finished'
    return 'idle'
  }

  /** A list reset: a new generation, and a footer that may load again. */
  reset(): number {
    this.generationCount++
    this.noMore.value = false
    this.loadFailed.value = false
    this.loading.value = false
    return this.generationCount
  }

  /** Whether the footer may ask for a page now (after "加载失败" that is the same page again). */
  canLoadMore(): boolean {
    return !this.refreshing.value && !this.restarting.value && !this.loading.value && !this.noMore.value
  }

  /**
   * The footer starts a load-more (after a pull-up, or a tap on "加载失败"). Refused while a
   * pull-down or a reload runs, or another load-more does, or after the list's end.
   */
  startLoading(): boolean {
    if (!this.canLoadMore()) return false
    this.loadFailed.value = false
    this.loading.value = true
    return true
  }

  /** The view's own changes (the header starting, the footer retrying). */
  setRefreshing(on: boolean): void {
    this.refreshing.value = on
  }

  /** A pull-down ended (also after a refusal): the footer may load again. */
  refreshCompleted(): void {
    this.refreshFailed.value = false
    this.refreshing.value = false
    this.noMore.value = false
    this.loadFailed.value = false
  }

  markRefreshFailed(): void {
    this.refreshFailed.value = true
    this.refreshing.value = false
  }

  loadComplete(): void {
    this.loading.value = false
  }

  loadNoData(): void {
    this.loading.value = false
    this.noMore.value = true
  }

  markLoadFailed(): void {
    this.loading.value = false
    this.loadFailed.value = true
  }

  /**
   * Runs a load-more and marks the footer by its outcome: "more" (a page came), "end" (nothing
   * more to load), "failed" (the server refused it, its text shown) or a throw (a transport
   * failure): both "加载失败". An outcome that arrives after a list reset is the old list's and
   * leaves the footer as the reset left it.
   */
  async loadMore(load: (generation: number) => Promise<LoadOutcome>): Promise<void> {
    const generation = this.generationCount
    this.loadFailed.value = false
    this.loading.value = true
    let outcome: LoadOutcome
    try {
      outcome = await load(generation)
    } catch {
      outcome = 'failed'
    }
    if (!this.isCurrent(generation)) return
    if (outcome === 'more') this.loadComplete()
    else if (outcome === 'end') this.loadNoData()
    else this.markLoadFailed()
  }

  /**
   * Runs a pull-down's load as a list reset and marks the header by how it ended. `load` gets the
   * new generation, to drop what answers after a later reset.
   */
  async refresh(load: (generation: number) => Promise<unknown>): Promise<void> {
    const run = ++this.refreshRun
    this.refreshing.value = true
    const generation = this.reset()
    let failed = false
    try {
      await load(generation)
    } catch {
      failed = true
    }
    if (run !== this.refreshRun) return
    if (failed) this.markRefreshFailed()
    else this.refreshCompleted()
  }

  /**
   * Runs a reload from the start that is not a pull-down (the first load, a retry, a return from
   * a detail) as a list reset: no load-more meanwhile. Its failure reaches the caller.
   */
  async restart<T>(load: (generation: number) => Promise<T>): Promise<T> {
    const run = ++this.restartRun
    this.restarting.value = true
    try {
      return await load(this.reset())
    } finally {
      if (run === this.restartRun) this.restarting.value = false
    }
  }
}
