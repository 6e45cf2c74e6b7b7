// The lesson creation form against the fake server: its pickers, and a repeating lesson that
// lands on the right days.
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, expectToast, test, type FakeControl } from './fixtures'

/** 10 March 2027, 10:00 in the browser's zone (Asia/Shanghai) */
const NOW = new Date('2027-03-10T10:00:00+08:00')
/**
 * A day in milliseconds: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000

/**
 * Navigates through the __nav object that the app puts on the page's global. The void drops the
 * return value, so evaluate neither waits for it nor tries to serialise it; callers that depend on
 * the new page poll the stack.
 */
function push(page: Page, name: string): Promise<void> {
  return page.evaluate((n) => void (globalThis as unknown as { __nav: { push(n: string): unknown } }).__nav.push(n), name)
}

/**
 * Asks the fake server directly for the names of the lessons on the day that holds ms. The page is
 * not involved, so a check with it proves what was stored and not what is drawn.
 */
async function lessonsOn(request: APIRequestContext, fake: FakeControl, timetableId: string, ms: number): Promise<string[]> {
  const answer = await request.get(`${fake.url}/api/v2/timetable/${timetableId}/lesson/?date=${ms}`, {
    headers: { Authorization: 'Bearer demo-token' },
  })
  const json = (await answer.json()) as { data: Array<{ name: string }> }
  return json.data.map((l) => l.name)
}

// Fixes what Date reports in the page before the test opens the app, so the default times and the
// calendar months below stay predictable. Timers go on running, which the toasts and the long
// press need. The clock of the test process itself is untouched, so the dates here are written out
// in full.
test.beforeEach(async ({ page }) => {
  await page.clock.setFixedTime(NOW)
})

test('a lesson with a daily repeat, a teacher and a group lands on its two days', async ({ page, app, fake, request }) => {
  await app.open({ signedIn: true })
  await expect(page.locator('.bottom-bar__item--active')).toBeVisible()
  // The name is encoded because it travels in a query string and holds characters outside ASCII.
  await push(page, `/lesson_create?id=t1&name=${encodeURIComponent('我的课表')}`)
  await expect.poll(() => app.stack()).toEqual(['/application', '/lesson_create'])
  const form = app.top()
  // With the clock at 10:00 the form proposes a lesson of one hour, from 10:00 to 11:00.
  await expect(form.locator('[data-row="start"] .common-cell__value')).toHaveText('03-10 10:00')
  await expect(form.locator('[data-row="end"] .common-cell__value')).toHaveText('03-10 11:00')
  await expect(form.locator('[data-row="repeat"] .common-cell__value')).toHaveText('不重复')
  await expect(form.locator('[data-row="repeat-end"]')).toHaveCount(0)
  await expect(form.locator('[data-row="timetable"] .common-cell__value')).toHaveText('我的课表')
  await expect(form.locator('[data-row="attend"] .common-cell__value')).toHaveText('15分钟前')
  await expect(form.locator('[data-row="prepare"] .common-cell__value')).toHaveText('不提醒')
  await expect(form.locator('[data-row="homework-reminder"] .common-cell__value')).toHaveText('不提醒')
  await app.shot('lesson-create-form')

  await form.locator('[data-row="name"] input').fill('晨读')
  // the repeat sheet: "每天"
  await form.locator('[data-row="repeat"]').click()
  await page.locator('.kit-sheet').getByText('每天', { exact: true }).click()
  await expect(form.locator('[data-row="repeat"] .common-cell__value')).toHaveText('每天')
  // Choosing a repeat brings up the row for its end, which was absent before, and fills it with
  // the day after the start.
  await expect(form.locator('[data-row="repeat-end"] .common-cell__value')).toHaveText('03-11')

  // the teacher picker: mark the second row, "完成"
  await form.locator('[data-row="teacher"] [data-action="select"]').click()
  await expect.poll(() => app.stack()).toEqual(['/application', '/lesson_create', '/lesson_create_teacher'])
  const teachers = app.top().locator('[data-row="user"]')
  await expect(teachers.first()).toBeVisible()
  // The name is read before the picker closes, since its rows are gone afterwards. It is then
  // compared with the form field and with the body that is sent.
  const teacherName = (await teachers.nth(1).innerText()).trim()
  await teachers.nth(1).click()
  await app.shot('lesson-create-teacher')
  await app.top().locator('[data-action="done"]').click()
  await expect.poll(() => app.stack()).toEqual(['/application', '/lesson_create'])
  await expect(form.locator('[data-row="teacher"] input')).toHaveValue(teacherName)

  // the group picker: a tap picks and closes
  await form.locator('[data-row="group"] [data-action="select"]').click()
  const groups = app.top().locator('[data-row="group"]')
  await expect(groups.first()).toBeVisible()
  await app.shot('lesson-create-group')
  await groups.first().click()
  await expect.poll(() => app.stack()).toEqual(['/application', '/lesson_create'])
  await expect(form.locator('[data-row="group"] input')).toHaveValue('高一(3)班数学组')

  await form.locator('[data-row="location"] input').fill('教学楼301')
  // Waits for the creation request itself: the address must end with the lesson path, so a day
  // query with ?date= does not match, and the method must be POST. It is registered before the tap
  // so that a quick answer is not missed.
  const sent = page.waitForResponse((r) => r.url().endsWith('/api/v2/timetable/t1/lesson/') && r.request().method() === 'POST')
  await form.locator('[data-action="done"]').click()
  const body = (await sent).request().postDataJSON()
  // toMatchObject below ignores extra fields, so the number of keys is pinned separately. A field
  // added to the body or dropped from it shows up here.
  expect(Object.keys(body)).toHaveLength(20)
  expect(body).toMatchObject({
    name: '晨读',
    className: '高一(3)班数学组',
    teacherName,
    location: '教学楼301',
    repeat: { type: 1, startDate: 0, endDate: new Date('2027-03-11T23:59:59+08:00').getTime(), endDateString: '', value: {} },
  })
  await expect.poll(() => app.stack()).toEqual(['/application'])

  // Noon of the day d days from 10 March in the +08:00 zone; noon(1) is 11 March 12:00. Midday
  // keeps the moment well away from the borders of a day.
  const noon = (d: number) => new Date('2027-03-10T12:00:00+08:00').getTime() + d * DAY
  expect(await lessonsOn(request, fake, 't1', noon(0))).toContain('晨读')
  expect(await lessonsOn(request, fake, 't1', noon(1))).toContain('晨读')
  // The repeat ends on 11 March at 23:59:59, so that day is still included and 12 March is the
  // first without the lesson. The line after it checks the day before the start.
  expect(await lessonsOn(request, fake, 't1', noon(2))).not.toContain('晨读')
  expect(await lessonsOn(request, fake, 't1', noon(-1))).not.toContain('晨读')
})

test('the timetable picker: tabs, no viewer-only timetable, a tap hands the timetable back', async ({ page, app }) => {
  await app.open({ signedIn: true })
  // Opened without an id or a name, the form has no timetable to start with and shows the
  // placeholder "暂无课表".
  await push(page, '/lesson_create')
  const form = app.top()
  await expect(form.locator('[data-row="timetable"] .common-cell__value')).toHaveText('暂无课表')
  // Both the name and the timetable are still missing here, and the toast asks for the name, so
  // that check comes first.
  await form.locator('[data-action="done"]').click()
  await expectToast(page, '请输入课程名称')
  await form.locator('[data-row="timetable"]').click()
  await expect.poll(() => app.stack()).toEqual(['/application', '/lesson_create', '/lesson_create_timetable'])
  // The locator is evaluated anew at each check, so the same variable counts three rows on the
  // first tab and one after the change of tab.
  const rows = app.top().locator('[data-row="timetable"]')
  await expect(rows).toHaveCount(3)
  // The count above could also be right with the wrong rows, so the timetable that must be left
  // out is checked by name.
  await expect(rows.filter({ hasText: '王芳的课表' })).toHaveCount(0)
  await app.shot('lesson-create-timetable')
  await app.top().getByRole('tab', { name: '小组课表' }).click()
  await expect(rows).toHaveCount(1)
  await rows.first().click()
  await expect.poll(() => app.stack()).toEqual(['/application', '/lesson_create'])
  await expect(form.locator('[data-row="timetable"] .common-cell__value')).toHaveText('高一(3)班数学')
})

test('the end picker refuses an end before the start; the colour sheet refuses a broken colour', async ({ page, app }) => {
  await app.open({ signedIn: true })
  await push(page, `/lesson_create?id=t1&name=${encodeURIComponent('我的课表')}`)
  const form = app.top()
  await form.locator('[data-row="start"]').click()
  const picker = page.locator('.dt-picker')
  await expect(picker).toBeVisible()
  await app.shot('lesson-create-time-picker')
  // keep the start; the end wheel moved an hour back is refused
  await picker.locator('[data-action="confirm"]').click()
  await expect(picker).toHaveCount(0)
  await form.locator('[data-row="end"]').click()
  // Columns count from zero, so this is the fourth wheel, the one with the hours.
  const hours = page.locator('.dt-picker .van-picker-column').nth(3)
  // The start stays at 10:00, so moving the end from 11:00 to 09:00 puts it an hour before the
  // start.
  await hours.getByText('09时', { exact: true }).click()
  await page.locator('.dt-picker [data-action="confirm"]').click()
  await expectToast(page, '开始日期不能晚于结束日期，请重新选择')
  // A refused choice leaves the earlier value in the row.
  await expect(form.locator('[data-row="end"] .common-cell__value')).toHaveText('03-10 11:00')

  await form.locator('[data-row="color"]').click()
  const sheet = page.locator('.color-sheet')
  // Two digits after the # do not make a full colour. The sheet has to stay open with its message,
  // so that a valid swatch can be picked afterwards and close it.
  await sheet.locator('input').fill('#12')
  await sheet.locator('input').press('Enter')
  await sheet.locator('[data-action="done"]').click()
  await expectToast(page, /请输入正确的颜色/)
  await expect(sheet).toBeVisible()
  await sheet.locator('[data-colour]').nth(5).click()
  await sheet.locator('[data-action="done"]').click()
  await expect(sheet).toHaveCount(0)
})

test('custom dates, a course file, homework with pictures and preparation work travel in the creation body', async ({ page, app, fake, request }) => {
  // a long flow: three times the time, for a busy machine
  test.slow()
  const { PNG } = await import('pngjs')
  // Builds a plain opaque picture of 48 × 48. Each pixel takes four bytes, so the loop steps by
  // four through 9216 bytes and writes the three colours and full opacity.
  const picture = (r: number, g: number, b: number) => {
    const png = new PNG({ width: 48, height: 48 })
    for (let i = 0; i < png.data.length; i += 4) png.data.set([r, g, b, 255], i)
    return PNG.sync.write(png)
  }
  await app.open({ signedIn: true })
  await push(page, `/lesson_create?id=t1&name=${encodeURIComponent('我的课表')}`)
  const form = app.top()
  await form.locator('[data-row="name"] input').fill('书法')

  // custom dates: Saturday 3, Tuesday 6 and Tuesday 13 April 2027
  await form.locator('[data-row="repeat"]').click()
  await page.locator('.kit-sheet').getByText('自定义', { exact: true }).click()
  await expect.poll(() => app.stack()).toEqual(['/application', '/lesson_create', '/lesson_create_custom'])
  const custom = app.top()
  // The calendar spans twelve months with the current one included: March 2027 up to February
  // 2028.
  await expect(custom.locator('[data-month]')).toHaveCount(12)
  await expect(custom.locator('[data-month]').first()).toHaveAttribute('data-month', '2027-3')
  await expect(custom.locator('[data-month]').last()).toHaveAttribute('data-month', '2028-2')
  // today and earlier cannot be chosen
  await custom.locator('[data-month="2027-3"] [data-day="10"]').click()
  await expect(custom.locator('[data-count]')).toHaveText('共0节课')
  const april = custom.locator('[data-month="2027-4"]')
  for (const d of ['3', '6', '13']) await april.locator(`[data-day="${d}"]`).click()
  await expect(custom.locator('[data-count]')).toHaveText('共3节课')
  // weekends off: the Saturday goes, and cannot be tapped back
  await custom.locator('[data-check="weekend"]').click()
  await expect(custom.locator('[data-count]')).toHaveText('共2节课')
  await april.locator('[data-day="3"]').click()
  await expectToast(page, '请勾选包含周末的选项')
  // Allowing weekends again does not bring the Saturday back by itself. Had it done so, the next
  // tap would have removed it and left two; the count of three shows that the tap put it in.
  await custom.locator('[data-check="weekend"]').click()
  await april.locator('[data-day="3"]').click()
  await expect(custom.locator('[data-count]')).toHaveText('共3节课')
  await app.shot('lesson-create-custom')
  await custom.locator('[data-action="done"]').click()
  await expect.poll(() => app.stack()).toEqual(['/application', '/lesson_create'])
  await expect(form.locator('[data-row="repeat"] .common-cell__value')).toHaveText('自定义重复')
  // The end of a custom repeat follows from the latest chosen day, 13 April.
  await expect(form.locator('[data-row="repeat-end"] .common-cell__value')).toHaveText('04-13')

  // a course file, and one of a type the note does not promise
  let chooser = page.waitForEvent('filechooser')
  await form.locator('[data-action="add-file"]').click()
  // The extension is in capitals on purpose for this check: the file has to be accepted all the
  // same, while setup.exe below is turned away with a toast.
  await (await chooser).setFiles({ name: '讲义.PDF', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') })
  await expect(form.locator('.file-view')).toContainText('讲义.PDF')
  chooser = page.waitForEvent('filechooser')
  await form.locator('[data-action="add-file"]').click()
  await (await chooser).setFiles({ name: 'setup.exe', mimeType: 'application/octet-stream', buffer: Buffer.from('MZ') })
  await expectToast(page, '请选择正确的文件类型')
  await form.locator('[data-row="resource"] textarea').first().fill('https://example.com/reading')

  // homework with two pictures and an answer picture
  await form.locator('[data-row="homework"]').click()
  await expect.poll(() => app.stack()).toEqual(['/application', '/lesson_create', '/lesson_create_homework'])
  const homework = app.top()
  // Two pictures go to the homework and one to the answer. The tile is looked up inside its own
  // section, as both sections have one, and the counts below show that the pictures did not mix.
  for (const [section, colour] of [
    ['homework', picture(220, 40, 40)],
    ['homework', picture(40, 160, 40)],
    ['answer', picture(40, 40, 220)],
  ] as const) {
    chooser = page.waitForEvent('filechooser')
    await homework.locator(`[data-section="${section}"] [data-add-tile]`).click()
    await (await chooser).setFiles({ name: 'p.png', mimeType: 'image/png', buffer: colour })
  }
  await expect(homework.locator('[data-section="homework"] [data-picture]')).toHaveCount(2)
  await expect(homework.locator('[data-section="answer"] [data-picture]')).toHaveCount(1)
  await homework.locator('[data-section="homework"] textarea').fill('临摹两页')
  await homework.locator('[data-section="answer"] textarea').fill('参考字帖')
  // The proposed deadline is one day after the end of the lesson: 10 March 11:00 becomes 11 March
  // 11:00.
  await expect(homework.locator('[data-row="deadline"] .common-cell__value')).toHaveText('2027-03-11 11:00')
  await app.shot('lesson-create-homework')
  await homework.locator('[data-action="done"]').click()
  await expect.poll(() => app.stack()).toEqual(['/application', '/lesson_create'])
  await expect(form.locator('[data-row="homework"] .common-cell__value')).toHaveText('临摹两页')

  // preparation work with one picture
  await form.locator('[data-row="prep-work"]').click()
  const prep = app.top()
  chooser = page.waitForEvent('filechooser')
  await prep.locator('[data-add-tile]').click()
  await (await chooser).setFiles({ name: 'p.png', mimeType: 'image/png', buffer: picture(200, 200, 40) })
  await prep.locator('textarea').fill('预习笔画')
  await prep.locator('[data-action="done"]').click()
  await expect.poll(() => app.stack()).toEqual(['/application', '/lesson_create'])
  await expect(form.locator('[data-row="prep-work"] .common-cell__value')).toHaveText('预习笔画')
  await app.shot('lesson-create-filled')

  const sent = page.waitForResponse((r) => r.url().endsWith('/api/v2/timetable/t1/lesson/') && r.request().method() === 'POST')
  await form.locator('[data-action="done"]').click()
  const body = (await sent).request().postDataJSON()
  // The chosen days as the body carries them: the midnight in the +08:00 zone that opens each day,
  // in milliseconds and in rising order.
  const days = ['2027-04-03', '2027-04-06', '2027-04-13'].map((d) => new Date(`${d}T00:00:00+08:00`).getTime())
  // toEqual compares the whole object, so the empty weekDays and monthDays are part of the check.
  // The endDate is the midnight of the last chosen day, unlike the daily repeat, whose end is sent
  // as 23:59:59.
  expect(body.repeat).toEqual({
    type: 6,
    startDate: 0,
    endDate: days[2],
    endDateString: '',
    value: { weekDays: [], monthDays: [], date: days },
  })
  expect(body.resource.urls).toEqual(['https://example.com/reading'])
  // A single name in the list also shows that the refused setup.exe did not slip into the body.
  expect(body.resource.files.map((f: { filename: string }) => f.filename)).toEqual(['讲义.PDF'])
  expect(body.homework.content).toBe('临摹两页')
  expect(body.homework.files).toHaveLength(2)
  expect(body.homeworkAnswer).toMatchObject({ content: '参考字帖' })
  expect(body.homeworkAnswer.files).toHaveLength(1)
  // The deadline is sent as a span and not as a date: 86,400,000 ms, the one day between the
  // lesson's end and the deadline shown in the homework form.
  expect(body.homeworkAnswerSubmitDeadline).toBe(DAY)
  expect(body.prepWork.content).toBe('预习笔画')
  expect(body.prepWork.files).toHaveLength(1)
  await expect.poll(() => app.stack()).toEqual(['/application'])

  // the server holds the lesson on the chosen days only
  const noon = (d: string) => new Date(`${d}T12:00:00+08:00`).getTime()
  expect(await lessonsOn(request, fake, 't1', noon('2027-04-06'))).toContain('书法')
  // Noon on 13 April is later than the endDate, which is that day's midnight, and the lesson must
  // still be found: the last day counts in full.
  expect(await lessonsOn(request, fake, 't1', noon('2027-04-13'))).toContain('书法')
  // 7 April lies between two chosen days, so the repeat must not fill the gaps.
  expect(await lessonsOn(request, fake, 't1', noon('2027-04-07'))).not.toContain('书法')
})

test('from a long press on the timetable tab, a daily lesson with a teacher and a group shows on the grid on its days', async ({ page, app }) => {
  // a long flow: three times the time, for a busy machine
  test.slow()
  await app.open({ signedIn: true })
  const tab = page.locator('.application-tab[data-tab="0"]')
  // The grid scrolls itself once after opening. Waiting for its mark keeps that scroll from
  // undoing the move to the top on the next line, which would leave the measured row in another
  // place.
  await expect(tab.locator('.lesson-arrange')).toHaveAttribute('data-scrolled', 'true')
  await tab.locator('.lesson-arrange').evaluate((el) => (el.scrollTop = 0))
  const row = await tab.locator('[data-label="08:00"]').boundingBox()
  await page.mouse.move(row!.x + 20, row!.y + row!.height / 2)
  // The button is held down until the form is on the stack, which makes this a long press without
  // a fixed delay. Releasing it earlier could end the press before it counts.
  await page.mouse.down()
  await expect.poll(() => app.stack()).toEqual(['/application', '/lesson_create'])
  await page.mouse.up()
  const form = app.top()
  // Pressing at the middle of the row labelled 08:00 gives the hour that ends there, 07:00 to
  // 08:00.
  await expect(form.locator('[data-row="start"] .common-cell__value')).toHaveText('03-10 07:00')
  await expect(form.locator('[data-row="end"] .common-cell__value')).toHaveText('03-10 08:00')
  // The tab was showing all timetables together, and the form takes over that name. The hand-in
  // below is therefore refused until a single timetable is picked.
  await expect(form.locator('[data-row="timetable"] .common-cell__value')).toHaveText('全部课表')

  await form.locator('[data-row="name"] input').fill('早自习')
  // the combined view is no timetable to put a lesson in
  await form.locator('[data-action="done"]').click()
  await expectToast(page, '请选择课表')
  await form.locator('[data-row="timetable"]').click()
  await app.top().locator('[data-row="timetable"]', { hasText: '我的课表' }).click()
  await expect(form.locator('[data-row="timetable"] .common-cell__value')).toHaveText('我的课表')

  await form.locator('[data-row="repeat"]').click()
  await page.locator('.kit-sheet').getByText('每天', { exact: true }).click()
  await form.locator('[data-row="teacher"] [data-action="select"]').click()
  await app.top().locator('[data-row="user"]').first().click()
  await app.top().locator('[data-action="done"]').click()
  await expect(form.locator('[data-row="teacher"] input')).toHaveValue('张老师')
  await form.locator('[data-row="group"] [data-action="select"]').click()
  await app.top().locator('[data-row="group"]').first().click()
  await expect(form.locator('[data-row="group"] input')).toHaveValue('高一(3)班数学组')
  await form.locator('[data-action="done"]').click()
  await expect.poll(() => app.stack()).toEqual(['/application'])

  // the tab reloads: today, tomorrow, not the day after
  const block = tab.locator('.lesson-block', { hasText: '早自习' })
  await expect(block).toHaveCount(1)
  await app.shot('lesson-create-on-grid')
  const circles = tab.locator('.date-selector__circle')
  // The position of the selected circle serves as the base for the offsets below. It is read once,
  // before the first change of day, because the selection moves with each tap.
  const today = await circles.evaluateAll((els) => els.findIndex((e) => e.classList.contains('is-selected')))
  // Taps the day at the given distance from today and expects that many blocks. The response is
  // awaited before counting; otherwise the blocks of the previous day could satisfy the check. The
  // wait is registered ahead of the tap for the same reason as elsewhere.
  const dayShows = async (offset: number, shown: number) => {
    const answer = page.waitForResponse((r) => /\/api\/v2\/timetable\/0\/lesson\/\?date=/.test(r.url()))
    await circles.nth(today + offset).click()
    await answer
    await expect(circles.nth(today + offset)).toHaveClass(/is-selected/)
    await expect(block).toHaveCount(shown)
  }
  await dayShows(1, 1)
  await dayShows(2, 0)
  await dayShows(-1, 0)
  // Going back to today must show the lesson again, so the zeros before it come from the chosen
  // days and not from a lesson that was lost on the way.
  await dayShows(0, 1)
})
