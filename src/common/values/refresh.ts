// App-wide defaults of the pull-to-refresh and load-more lists, for every paged list: the
// pull-down container (`PullRefresh`, the drop-shaped header) and the list with its footer
// (`RefreshList`) read them. The Chinese texts are also installed as Vant's locale texts by the
// root view.

export const RefreshTexts = {
  /** header */
  refreshSucceeded: '刷新成功',
  refreshFailed: '刷新失败',
  /** footer */
  pullUpIdle: '上拉加载',
  releaseToLoad: '松手开始加载数据',
  loading: '加载中…',
  noMore: '没有更多数据了',
  loadFailed: '加载失败',
  /** in the set, not shown by the drop-shaped header */
  pullDown: '下拉刷新',
  releaseToRefresh: '松开开始刷新数据',
  refreshing: '刷新中…',
  secondFloor: '释放手势,进入二楼',
} as const

/** The pull-down header: height 60, the outcome shown for 600 ms; the drop shows no text while pulled. */
export const pullRefreshDefaults = {
  headHeight: 60,
  successText: RefreshTexts.refreshSucceeded,
  successDuration: 600,
} as const

/** The footer: loads when the end is within 150 of the viewport. */
export const listDefaults = {
  offset: 150,
  loadingText: RefreshTexts.loading,
  finishedText: RefreshTexts.noMore,
  errorText: RefreshTexts.loadFailed,
} as const
