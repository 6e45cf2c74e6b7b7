/*
 * Mounts the navigator host on started stores and drives the timetable tab through its DOM,
 * reading the controller's state beside it. There are two ways in: openTab waits until lessons and
 * drop-down panels are there, while openHeld keeps the lesson request unanswered so that the time
 * before the first answer can be looked at. The queries are confined to the tab with data-tab 0,
 * and the host is unmounted before the stores stop.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { fakeServer } from '@/test-setup'
import { getCurrentInstance } from 'vue'
import NavigatorHost from '@/platform/NavigatorHost.vue'
import { nav } from '@/platform/navigator'
import { Registry } from '@/platform/registry'
import { TimetableEntity } from '@/common/entities/timetable'
import { quietStoreTests, settle, startStores, stopStores, waitUntil } from '@/test/routes'
import { TimetableController } from './controller'

quietStoreTests()
/**
 * Kept at module level so that afterEach can unmount it even when an expectation has failed
 * halfway.
 */
let host: VueWrapper | null = null
/** renders after the first, by component name */
const renders = new Map<string, number>()
/**
 * As a global mixin this hook runs in the components below the host, so one map counts them all.
 * beforeUpdate does not fire for the first mount; components without a name share one key.
 */
const countRenders = {
  beforeUpdate() {
    const name = getCurrentInstance()?.type.name ?? ''
    renders.set(name, (renders.get(name) ?? 0) + 1)
  },
}

async function openTab(): Promise<TimetableController> {
  await startStores({ signedIn: true })
  host = mount(NavigatorHost, { attachTo: document.body, global: { mixins: [countRenders] } })
  // The promise of push stands for the result a screen hands back later, so the helper waits for
  // the DOM instead.
  void nav.push('/application')
  await waitUntil(() => document.querySelectorAll('.lesson-block').length > 0)
  // the drop-down panels are built once the first loads answered
  await waitUntil(() => document.querySelector('.tt-function-panel') !== null)
  await settle()
  return Registry.find(TimetableController)
}

afterEach(() => {
  host?.unmount()
  host = null
  stopStores()
})

const $ = (s: string) => document.querySelector<HTMLElement>(`.application-tab[data-tab="0"] ${s}`)
const $$ = (s: string) => [...document.querySelectorAll<HTMLElement>(`.application-tab[data-tab="0"] ${s}`)]
/**
 * A closed panel can stay in the document with display none, so finding it does not mean it is
 * open. A missing element counts as not shown.
 */
const shown = (el: HTMLElement | null) => !!el && el.style.display !== 'none'

describe('the timetable tab view', () => {
  it('a new day redraws the grid and the head, not the page; panels and toasts leave the grid alone', async () => {
    const c = await openTab()
    // Mounting and the first loads have caused updates of their own; from here the count covers
    // the day change alone.
    renders.clear()
    const before = c.state.lessonList.value
    // The first circle is tapped unless the selected day is a Monday (getDay() 1), then the
    // second: the tap has to pick another day, or no new list would come.
    $$('.date-selector__circle')[c.state.selectedDate.value.getDay() === 1 ? 1 : 0].click()
    // Compared by identity, so a replaced list ends the wait even when its content is equal.
    await waitUntil(() => c.state.lessonList.value !== before)
    await settle()
    expect(renders.get('TimetablePage') ?? 0).toBe(0)
    expect(renders.get('TimetableGridView')).toBeGreaterThan(0)
    renders.clear()
    $('.tt-title__more')!.click()
    // Each step settles on its own; otherwise Vue could fold the changes into one flush and a
    // redraw in between would not be seen.
    await settle()
    $('.tt-title__expand')!.click()
    await settle()
    c.handleTap()
    await settle()
    expect(renders.get('TimetableGridView') ?? 0).toBe(0)
    expect(renders.get('TimetablePage') ?? 0).toBe(0)
  })

  /** opens the tab with its lesson request held until the function answered is called */
  async function openHeld(): Promise<() => void> {
    // The promise executor runs at once, so answer is set long before it is returned; the ! tells
    // the compiler so.
    let answer!: () => void
    const held = new Promise<void>((r) => (answer = r))
    let asked = false
    fakeServer.use(
      http.get('*/api/v2/timetable/:id/lesson/', async () => {
        // Set before the wait: the request has gone out although its answer is still held.
        asked = true
        await held
        return HttpResponse.json({ error: '', data: [] })
      }),
    )
    await startStores({ signedIn: true })
    host = mount(NavigatorHost, { attachTo: document.body })
    void nav.push('/application')
    await waitUntil(() => asked && $('.tt-title__expand') !== null)
    return answer
  }

  it('the first frame draws no panel: they come once the first loads answered', async () => {
    const answer = await openHeld()
    const c = Registry.find(TimetableController)
    // the timetables have their answer, the lessons not yet
    await waitUntil(() => c.state.timetableLoad.loaded.value)
    await nav.whenLoaded()
    expect($('.tt-list-panel')).toBeNull()
    answer()
    await waitUntil(() => $('.tt-function-panel') !== null)
    expect([shown($('.tt-list-panel')), shown($('.tt-function-panel'))]).toEqual([false, false])
    expect(c.state.panelsBuilt.value).toBe(true)
  })

  it('a tap before the first loads answered builds and opens the list panel', async () => {
    const answer = await openHeld()
    $('.tt-title__expand')!.click()
    await waitUntil(() => $('.tt-list-panel') !== null)
    expect(shown($('.tt-list-panel'))).toBe(true)
    // Lets the held request finish inside the test, before the stores stop.
    answer()
    await settle()
  })

  it('the panels open and close each other; choosing a timetable closes the list', async () => {
    const c = await openTab()
    $('.tt-title__expand')!.click()
    await settle()
    expect([shown($('.tt-list-panel')), shown($('.tt-function-panel'))]).toEqual([true, false])
    expect($('.tt-title__arrow')!.className).toContain('arrow-down')
    $('.tt-title__more')!.click()
    await settle()
    expect([shown($('.tt-list-panel')), shown($('.tt-function-panel'))]).toEqual([false, true])
    $('.date-selector__today')!.click()
    await settle()
    expect([shown($('.tt-list-panel')), shown($('.tt-function-panel'))]).toEqual([false, false])
    $('.tt-title__expand')!.click()
    await waitUntil(() => $$('.tt-list-cell').length > 1)
    expect($('.tt-list-cell')!.textContent).not.toContain('创建人')
    $$('.tt-list-cell')[1].click()
    await settle()
    expect(shown($('.tt-list-panel'))).toBe(false)
    // The closed list is hidden, not removed, so its second cell can still be read for the chosen
    // id.
    expect(c.state.selectedTimetable.value.id).toBe($$('.tt-list-cell')[1].dataset.id)
  })

  // The restriction takes sharing away from role 3 only: t2 has it with role 2 and keeps 分享, t4
  // loses it. Roles 3 and 0 get no "+".
  it.each([
    [{ id: '0', name: '全部课表' }, true, ['新建课表', '新建课程', '新建小组', '课表列表', '课表设置', '扫一扫']],
    [{ id: 't1', name: '我的', userRole: 1 }, true, ['编辑课表', '分享']],
    [{ id: 't2', name: '编辑的', userRole: 2, shareRestriction: true }, true, ['编辑课表', '分享']],
    [{ id: 't3', name: '只看的', userRole: 3 }, false, ['编辑课表', '分享']],
    [{ id: 't4', name: '受限的', userRole: 3, shareRestriction: true }, false, ['编辑课表']],
    [{ id: 't5', name: '无角色', userRole: 0 }, false, ['编辑课表', '分享']],
  ])('for %j the "+" is shown: %s, the function panel offers %j', async (json, plus, entries) => {
    const c = await openTab()
    c.state.selectedTimetable.value = json.id === '0' ? c.allTimetable : TimetableEntity.fromJson(json)
    await settle()
    expect(!!$('.tt-title__add')).toBe(plus)
    expect($$('.tt-function-cell').map((e) => e.textContent?.trim())).toEqual(entries)
  })

  // The two sides of the limit: ten characters are not long, the eleventh makes the name long.
  it.each([
    ['一二三四五六七八九十', false],
    ['一二三四五六七八九十一', true],
  ])('the title "%s" is drawn 150 wide: %s', async (name, long) => {
    const c = await openTab()
    c.state.selectedTimetable.value = TimetableEntity.fromJson({ id: 't1', name, userRole: 1 })
    await settle()
    expect($('.tt-title__name')!.classList.contains('is-long')).toBe(long)
  })
})
