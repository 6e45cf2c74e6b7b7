/*
 * Opens the create form and its group picker through the navigator and checks the requests that
 * reach the fake server, the toasts and the values on screen. fail() prepares a refusal or a delay
 * before the step that sends the request, and requestsTo() reads afterwards what was sent. Screens
 * are closed after each test, so the next one starts with a fresh form.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fail, requestsTo } from '../../../../fake-server/control'
import { quietStoreTests, settle, waitUntil } from '@/test/routes'
import { nav, routeName } from '@/platform/navigator'
import { $, action, closeScreens, openScreen, sheetRow, texts, toastText, topLayer } from '@/test/timetable'

quietStoreTests()
afterEach(() => closeScreens())

/**
 * Assigning value from code raises no event, so the input event is fired by hand; without it the
 * form would not notice the text.
 */
async function typeName(text: string): Promise<void> {
  const input = $('[data-row="name"] input') as HTMLInputElement
  input.value = text
  input.dispatchEvent(new Event('input'))
  await settle()
}

/**
 * The path is compared in full, so a POST to a longer path below it does not count as a creation.
 */
const created = () => requestsTo('/api/v1/timetable/', 'POST').filter((r) => r.path === '/api/v1/timetable/')

describe('timetable creation', () => {
  it('starts personal, without a group row, in #DB4F35', async () => {
    await openScreen('/timetable_create')
    expect(texts('.common-cell__title')).toEqual(['类型'])
    expect(texts('.common-cell__value')).toEqual(['个人课表'])
    // 31 characters go in and 30 remain: the field cuts the name at its limit.
    await typeName('一'.repeat(31))
    expect(($('[data-row="name"] input') as HTMLInputElement).value).toHaveLength(30)
  })

  it('refuses an empty name and sends nothing', async () => {
    await openScreen('/timetable_create')
    await action('完成')
    expect(toastText()).toContain('课表名称不能为空')
    expect(created()).toHaveLength(0)
  })

  it('sends the exact body with classId "0" when no group was picked, reloads the tab list and hands back "success"', async () => {
    const { result } = await openScreen('/timetable_create')
    // The blanks around the name are part of the case: the body below must hold them untrimmed.
    await typeName(' 周末 ')
    // Counted before the submit, since the list may have been loaded already; only a request
    // beyond this number shows the reload.
    const lists = requestsTo('/api/v1/timetable/', 'GET').filter((r) => r.path === '/api/v1/timetable/').length
    await action('完成')
    expect(await result).toBe('success')
    expect(JSON.parse(created()[0].body)).toEqual({ name: ' 周末 ', type: 1, color: '#DB4F35', classId: '0' })
    await waitUntil(() => requestsTo('/api/v1/timetable/', 'GET').filter((r) => r.path === '/api/v1/timetable/').length > lists)
  })

  it('a double tap on "完成" sends once', async () => {
    await openScreen('/timetable_create')
    await typeName('周末')
    // The answer takes 200 ms, so the second click falls while the first submit is still running.
    fail({ method: 'POST', path: '/api/v1/timetable/', delay: 200, times: 1 })
    const done = [...topLayer()!.querySelectorAll<HTMLElement>('.app-bar-action')][0]
    done.click()
    done.click()
    await waitUntil(() => nav.names.length === 1)
    expect(created()).toHaveLength(1)
  })

  it('a refusal keeps the form open with its values', async () => {
    await openScreen('/timetable_create')
    await typeName('周末')
    fail({ method: 'POST', path: '/api/v1/timetable/', error: '名称重复', times: 1 })
    await action('完成')
    expect(toastText()).toContain('名称重复')
    // Two names are the tab and the form above it: the refusal has closed nothing. After a success
    // one name is left.
    expect(nav.names).toHaveLength(2)
    expect(($('[data-row="name"] input') as HTMLInputElement).value).toBe('周末')
  })

  it('the group picker lists the groups the user created, marks the current one and hands the tapped one back', async () => {
    await openScreen('/timetable_create')
    $('[data-row="type"]').click()
    await sheetRow('小组课表')
    expect(texts('.common-cell__value')).toEqual(['小组课表', '无'])
    $('[data-row="group"]').click()
    await waitUntil(() => nav.top?.route.entry === '/timetable_create_group')
    await waitUntil(() => texts('.group-select__name').length > 0)
    // The picker keeps only groups in which the user has userRole 1, which leaves this one.
    expect(texts('.group-select__name')).toEqual(['高一(3)班数学组'])
    // The form had no group yet, so no entry is marked.
    expect(topLayer()!.querySelector('.group-select__check')).toBeNull()
    $('.group-select__body').click()
    await waitUntil(() => nav.top?.route.entry === '/timetable_create')
    await settle()
    expect(texts('.common-cell__value')).toEqual(['小组课表', '高一(3)班数学组'])
    // switched back to personal, the picked group still goes out
    $('[data-row="type"]').click()
    await sheetRow('个人课表')
    await typeName('数学')
    await action('完成')
    expect(JSON.parse(created()[0].body)).toMatchObject({ type: 1, classId: 'g1' })
  })

  it('the picker marks the form group and a refused load offers a retry of the same request', async () => {
    await openScreen('/timetable_create')
    fail({ method: 'GET', path: '/api/v1/class/', error: '服务繁忙', times: 1 })
    // The picker is pushed directly, with a group in its parameter as the form would send it. The
    // name "x" differs from the one the server gives g1, so the mark cannot depend on the name.
    void nav.push(routeName('/timetable_create_group', { group: JSON.stringify({ id: 'g1', name: 'x' }) as never }))
    await waitUntil(() => !!topLayer()?.querySelector('[data-state="failed"]'))
    expect(topLayer()!.querySelector('[data-state="failed"]')!.textContent).toBe('加载失败')
    ;(topLayer()!.querySelector('[data-state="failed"]') as HTMLElement).click()
    // The failure was set for one request, so the tap on the failed state gets a real list.
    await waitUntil(() => texts('.group-select__name').length === 1)
    expect(topLayer()!.querySelector('.group-select__check')).not.toBeNull()
    await settle()
    expect(requestsTo('/api/v1/class/', 'GET').filter((r) => r.path === '/api/v1/class/')).toHaveLength(3)
  })
})

describe('the colour of a new timetable', () => {
  it('is taken from the palette, and a typed text that is no "#RRGGBB" is refused', async () => {
    await openScreen('/timetable_create')
    $('[data-row="color"]').click()
    await waitUntil(() => !!document.querySelector('.color-sheet'))
    const field = document.querySelector<HTMLInputElement>('.color-sheet__hex input')!
    // "#12" has two digits where six are needed, so the sheet must not accept it.
    field.value = '#12'
    field.dispatchEvent(new Event('input'))
    await settle()
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    await settle()
    document.querySelector<HTMLElement>('[data-action="done"]')!.click()
    await settle()
    expect(toastText()).toContain('请输入正确的颜色')
    // The refused text leaves the sheet open, so the palette colour below is picked in the same
    // sheet.
    expect(document.querySelector('.color-sheet')).not.toBeNull()
    document.querySelector<HTMLElement>('[data-colour="#5C31A2"]')!.click()
    document.querySelector<HTMLElement>('[data-action="done"]')!.click()
    await typeName('配色')
    await action('完成')
    expect(JSON.parse(created()[0].body).color).toBe('#5C31A2')
  })
})
