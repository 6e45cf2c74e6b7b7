/*
 * Drives the toasts, dialogs and sheets through the page itself: a test opens one, finds its
 * elements by class name, clicks or moves the clock, then checks the DOM or the returned promise.
 * The first group runs on fake timers because display times are what it measures; the second uses
 * real ones and waits for Vue to render. The list of open overlays is shared by the whole module,
 * so the dialog tests end with everything closed; a leftover entry would upset the counts in the
 * next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import {
  closeTopOverlay,
  confirmDialog,
  openOverlayCount,
  showActionSheet,
  showPopup,
  showSnackbar,
  toast,
  type PopupContentProps,
} from './overlays'

/**
 * One tick may not be enough: a sheet's layer mounts with `shown` false and turns it true in
 * `onMounted`, so its content needs a further render.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) await nextTick()
}

describe('toast and snack bar', () => {
  // Must be in place before a toast is shown, so that its timeouts land on the fake clock.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('toast shows its text for 2 s; a new one replaces it', () => {
    toast('已复制')
    expect(document.querySelector('.q-toast')!.textContent).toBe('已复制')
    toast('分享成功')
    expect([...document.querySelectorAll('.q-toast')].map((e) => e.textContent)).toEqual([
      '分享成功',
    ])
    vi.advanceTimersByTime(2000 + 300)
    expect(document.querySelector('.q-toast')).toBeNull()
  })

  it('a new toast also replaces one still fading out', () => {
    toast('已复制')
    // 2100 ms falls after the 2 s display but before the element is removed, which the 2300 ms of
    // the test above covers.
    vi.advanceTimersByTime(2000 + 100)
    expect(document.querySelector('.q-toast--leaving')).not.toBeNull()
    toast('分享成功')
    expect([...document.querySelectorAll('.q-toast')].map((e) => e.textContent)).toEqual(['分享成功'])
  })

  it('the snack bar shows title and message at the top for 3 s, as text', () => {
    showSnackbar('提示', '<b>请您登录Quorvane</b>')
    const bar = document.querySelector('.q-snackbar')!
    expect(bar.querySelector('.q-snackbar__title')!.textContent).toBe('提示')
    expect(bar.querySelector('.q-snackbar__message')!.textContent).toBe('<b>请您登录Quorvane</b>')
    // The message's tags have to stay literal characters and never become elements.
    expect(bar.querySelector('b')).toBeNull()
    vi.advanceTimersByTime(2999)
    expect(document.querySelector('.q-snackbar')).not.toBeNull()
    vi.advanceTimersByTime(300)
    expect(document.querySelector('.q-snackbar')).toBeNull()
  })

  it('snack bars queue up, one at a time', () => {
    showSnackbar('一', 'a')
    showSnackbar('二', 'b')
    expect(document.querySelectorAll('.q-snackbar')).toHaveLength(1)
    vi.advanceTimersByTime(3000 + 250)
    expect(document.querySelector('.q-snackbar__title')!.textContent).toBe('二')
    vi.advanceTimersByTime(3500)
    expect(document.querySelector('.q-snackbar')).toBeNull()
  })
})

describe('dialogs and sheets', () => {
  it('confirmDialog answers true on confirm and false on cancel', async () => {
    const yes = confirmDialog({ title: '提示', message: '确定删除？' })
    await settle()
    expect(document.body.textContent).toContain('确定删除？')
    ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await expect(yes).resolves.toBe(true)

    const no = confirmDialog({ message: '退出？' })
    await settle()
    ;(document.querySelector('.van-dialog__cancel') as HTMLElement).click()
    // Cancelling rejects Vant's promise; `runDialog` turns that rejection into false, so callers
    // need no catch.
    await expect(no).resolves.toBe(false)
  })

  it('a dialog closed by the back button answers false and no longer counts as open', async () => {
    const answer = confirmDialog({ message: '确定删除？' })
    await settle()
    expect(openOverlayCount()).toBe(1)
    expect(closeTopOverlay()).toBe(true)
    await expect(answer).resolves.toBe(false)
    expect(openOverlayCount()).toBe(0)
    // the next back press goes to the screens again
    expect(closeTopOverlay()).toBe(false)
  })

  it('a newer dialog ends the one it replaces', async () => {
    const first = confirmDialog({ message: '一' })
    await settle()
    const second = confirmDialog({ message: '二' })
    // Nobody clicked the first dialog: opening the second runs `endCurrentDialog(false)`, which
    // settles and untracks the first before the second is tracked, hence a count of 1.
    await expect(first).resolves.toBe(false)
    expect(openOverlayCount()).toBe(1)
    closeTopOverlay()
    await expect(second).resolves.toBe(false)
    expect(openOverlayCount()).toBe(0)
  })

  it('showActionSheet answers the picked index; the back button cancels it', async () => {
    const picked = showActionSheet({ actions: ['拍照', '从相册选择'] })
    await settle()
    const items = [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')]
    expect(items.map((i) => i.textContent)).toEqual(['拍照', '从相册选择'])
    // Vant hides the sheet before it reports the pick, so hiding alone must not settle the
    // promise, or this would answer null instead of 1.
    items[1].click()
    await expect(picked).resolves.toBe(1)

    const cancelled = showActionSheet({ actions: ['男', '女'] })
    await settle()
    expect(openOverlayCount()).toBe(1)
    expect(closeTopOverlay()).toBe(true)
    await expect(cancelled).resolves.toBeNull()
    expect(closeTopOverlay()).toBe(false)
  })

  it('showPopup hands the content a close function and answers its result', async () => {
    const Content = defineComponent({
      props: { label: { type: String, required: true }, close: { type: Function, required: true } },
      setup(props) {
        return () =>
          h(
            'button',
            {
              class: 'pick',
              // The prop is declared as a bare `Function`, so the cast restores the typed
              // signature.
              onClick: () => (props.close as PopupContentProps<string>['close'])('red'),
            },
            props.label,
          )
      },
    })
    const result = showPopup<string>(Content, { label: '选红色' })
    await settle()
    const button = document.querySelector<HTMLElement>('.pick')!
    expect(button.textContent).toBe('选红色')
    button.click()
    await expect(result).resolves.toBe('red')
    // The count drops as soon as the result is handed over, without waiting for the closing
    // animation that removes the layer.
    expect(openOverlayCount()).toBe(0)
  })
})
