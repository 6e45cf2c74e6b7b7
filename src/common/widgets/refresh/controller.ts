// The state of one pull-to-refresh list: its pull-down header and its load-more footer.
// Controllers mark each outcome; the view (`RefreshList`) shows it.
import { ref } from 'vue'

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

  /** The view's own changes (the header starting, the footer starting or retrying). */
  setRefreshing(on: boolean): void {
    this.refreshing.value = on
  }

  setLoading(on: boolean): void {
    this.loading.value = on
  }

  setLoadFailed(on: boolean): void {
    this.loadFailed.value = on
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

  /** Runs a pull-down's load and marks the header by how it ended. */
  async refresh(load: () => Promise<unknown>): Promise<void> {
    try {
      await load()
      this.refreshCompleted()
    } catch {
      this.markRefreshFailed()
    }
  }
}
