// One load that a screen makes when it opens (and again on a retry or a return): its loading
// state ends with the first answer of any kind, an answer to a load begun before a newer one
// is dropped, and the screen can tell whether what it shows came from an answer.
import { ref, type Ref } from 'vue'
import { toastInfo } from '@/common/widgets/toast/toast'
import { endQuietly } from './quiet'

/** How the last load ended. */
export type LoadEnd = 'loaded' | 'refused' | 'failed'

/** What `attempt` tells its caller: the answer (a refusal's carries its text), or that a newer load (or the close) superseded it. */
export type LoadOutcome<A> = { end: 'loaded' | 'refused'; answer: A } | { end: 'stale' }

export interface SingleLoadOptions {
  /** True once the screen has gone: its answers are dropped then. */
  isClosed?: () => boolean
  /** Use these refs (a screen state's own) instead of new ones. */
  answered?: Ref<boolean>
  loaded?: Ref<boolean>
}

export class SingleLoad {
  /** An answer of any kind has arrived: only then may a spinner give way to the screen's view. */
  readonly answered: Ref<boolean>
  /** What the screen shows came from a successful answer (kept through a failed reload). */
  readonly loaded: Ref<boolean>
  /** A load is under way. */
  readonly loading = ref(false)
  /** How the last answered load ended; null before any answer. */
  readonly ended: Ref<LoadEnd | null> = ref(null)
  private generation = 0
  private readonly isClosed: () => boolean

  constructor(options: SingleLoadOptions = {}) {
    this.isClosed = options.isClosed ?? (() => false)
    this.answered = options.answered ?? ref(false)
    this.loaded = options.loaded ?? ref(false)
  }

  get failed(): boolean {
    return this.ended.value === 'refused' || this.ended.value === 'failed'
  }

  /**
   * Sends `request` and answers its answer when it succeeded and is still the latest load,
   * undefined otherwise. A refusal shows its text as a toast; a failure has been shown by the
   * HTTP client and is only logged here when it is something else. Never rejects.
   */
  async run<A extends { readonly error?: string | null }>(request: () => Promise<A>): Promise<A | undefined> {
    try {
      return answerOf(await this.attempt(request))
    } catch (e) {
      endQuietly(e)
      return undefined
    }
  }

  /**
   * `run`, but a transport failure of the latest load rejects (after the load has ended), so
   * that a pull-down's header or a first load's retry can show it.
   */
  async runReporting<A extends { readonly error?: string | null }>(request: () => Promise<A>): Promise<A | undefined> {
    return answerOf(await this.attempt(request))
  }

  /**
   * Sends `request` and tells how it ended: its answer, a refusal (its text shown as a toast),
   * or "stale" when a newer load or the close came first (a failure then is only logged when
   * it is something else than the HTTP client's). A transport failure of the latest load
   * rejects once the load has ended.
   */
  async attempt<A extends { readonly error?: string | null }>(request: () => Promise<A>): Promise<LoadOutcome<A>> {
    const generation = ++this.generation
    this.loading.value = true
    let answer: A
    try {
      answer = await request()
    } catch (e) {
      if (!this.isCurrent(generation)) {
        endQuietly(e)
        return { end: 'stale' }
      }
      this.end('failed')
      throw e
    }
    if (!this.isCurrent(generation)) return { end: 'stale' }
    if (answer.error) {
      this.end('refused')
      toastInfo(answer.error)
      return { end: 'refused', answer }
    }
    this.end('loaded')
    return { end: 'loaded', answer }
  }

  /**
   * For a save built from what this load brought: true once it loaded; otherwise shows
   * `notLoaded` and answers false, so nothing built from data that never came is sent.
   */
  requireLoaded(notLoaded: string): boolean {
    if (this.loaded.value) return true
    toastInfo(notLoaded)
    return false
  }

  /** Back to the state before any answer (the screen cleared what it showed); drops loads under way. */
  reset(): void {
    this.generation++
    this.loading.value = false
    this.answered.value = false
    this.loaded.value = false
    this.ended.value = null
  }

  private isCurrent(generation: number): boolean {
    return generation === this.generation && !this.isClosed()
  }

  private end(how: LoadEnd): void {
    this.loading.value = false
    this.answered.value = true
    this.ended.value = how
    if (how === 'loaded') this.loaded.value = true
  }
}

function answerOf<A>(outcome: LoadOutcome<A>): A | undefined {
  return outcome.end === 'loaded' ? outcome.answer : undefined
}
