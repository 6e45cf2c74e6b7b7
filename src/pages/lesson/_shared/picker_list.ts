// Loading of the lesson pickers' lists: a list shows a loading state until its first answer,
// its empty text only after one, and "加载失败" (a tap retries) when the first load failed.
// A refused or failed reload keeps the rows shown; a newer load drops an older one's answer.
import { ref, shallowRef, type ShallowRef } from 'vue'
import { SingleLoad } from '@/common/utils/single_load'
import type { Controller } from '@/platform/controller'

export type LoadOutcome = 'ok' | 'refused' | 'failed' | 'stale'

export class PickerListState<T> {
  readonly rows: ShallowRef<T[]> = shallowRef([])
  /** an answer arrived once */
  readonly loaded = ref(false)
  /** the first load failed: the list offers a retry */
  readonly failed = ref(false)
  /** the pull-down indicator */
  readonly refreshing = ref(false)
}

export class PickerListLoader<T> {
  private readonly single: SingleLoad

  constructor(
    owner: Controller,
    readonly state: PickerListState<T>,
  ) {
    this.single = new SingleLoad({ isClosed: () => owner.isClosed })
  }

  /**
   * Runs one load: `request` answers an error text and the rows. The rows replace the list only
   * when the answer was accepted, or when the answer names rows shown whatever it says
   * (`refusedRows`: the signed-in user among the teachers).
   */
  async run(request: () => Promise<{ error: string; rows: T[]; refusedRows?: T[] }>): Promise<LoadOutcome> {
    let outcome
    try {
      outcome = await this.single.attempt(request)
    } catch {
      // the HTTP client has shown the failure
      if (!this.state.loaded.value) this.state.failed.value = true
      return 'failed'
    }
    if (outcome.end === 'stale') return 'stale'
    const answer = outcome.answer
    if (outcome.end === 'refused') {
      if (answer.refusedRows) {
        this.state.rows.value = answer.refusedRows
        this.state.loaded.value = true
        this.state.failed.value = false
      } else if (!this.state.loaded.value) this.state.failed.value = true
      return 'refused'
    }
    this.state.rows.value = answer.rows
    this.state.loaded.value = true
    this.state.failed.value = false
    return 'ok'
  }
}
