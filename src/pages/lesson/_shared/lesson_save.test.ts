/*
 * Runs the saving of one lesson field against the edited-lesson store and the event bus, with
 * made-up server answers. Bus listeners write what they hear into `seen` as short texts, so
 * comparing one array checks both which events came and in what order. Pending promises are
 * flushed before `seen` is read. The listeners and the registry are cleared after each test, so no
 * state leaks into the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { AppCommonResponseEntity } from '@/common/entities/app'
import { LessonEntity } from '@/common/entities/lesson'
import { EventBusManager, LessonChanged, LessonMoved, TimetableLessonsChanged } from '@/common/events'
import { EditedLessonStore } from '@/common/store/edited_lesson'
import { toastInfo } from '@/common/widgets/toast/toast'
import { Registry } from '@/platform/registry'
import { announceLessonMoved, saveLessonField, sendLessonField } from './lesson_save'
import { tapInModal } from '@/test/lesson'

/**
 * An empty error stands for the server's yes, since the save only tests whether the text is
 * non-empty.
 */
const answer = (error = '') => Promise.resolve(AppCommonResponseEntity.fromJson({ error }) as AppCommonResponseEntity)
let seen: string[]
let offs: Array<() => void> = []

beforeEach(() => {
  seen = []
  const bus = EventBusManager.eventBus
  offs = [
    bus.on(LessonChanged, (e) => seen.push(`changed ${e.lessonId}`)),
    bus.on(TimetableLessonsChanged, () => seen.push('tab')),
    bus.on(LessonMoved, (e) => seen.push(`moved ${e.fromId} → ${e.lessonId} in ${e.timetableId}`)),
  ]
  // Repeat type 0 means no scope question; "晨读" is the name a refused save must leave in place.
  EditedLessonStore.to.lesson.value = LessonEntity.fromJson({ id: 'l1', timetableId: 't1', name: '晨读', repeat: { type: 0 } })
})
afterEach(() => {
  for (const off of offs) off()
  Registry.reset()
})

describe('one lesson field saved', () => {
  it.each([
    ['a field the tab shows', {}, ['changed l1', 'tab']],
    ['a field it does not', { tab: false }, ['changed l1']],
  ])('%s: on the yes the edited lesson takes it and the change is announced', async (_, options, events) => {
    const sent: string[] = []
    const saved = await sendLessonField((id, tt) => (sent.push(`${tt}/${id}`), answer()), (l) => (l.name = '早读'), options)
    expect(saved).toBe(true)
    // Both ids come from the lesson in the store; the test passes none itself.
    expect(sent).toEqual(['t1/l1'])
    expect(toastInfo).toHaveBeenCalledWith('修改成功')
    expect(EditedLessonStore.to.lesson.value?.name).toBe('早读')
    await flushPromises()
    expect(seen).toEqual(events)
  })

  it('a refusal is toasted; nothing changes and nothing is announced', async () => {
    expect(await sendLessonField(() => answer('没有权限'), (l) => (l.name = '早读'))).toBe(false)
    expect(toastInfo).toHaveBeenCalledWith('没有权限')
    expect(EditedLessonStore.to.lesson.value?.name).toBe('晨读')
    // Without the flush, an event delivered late would go unnoticed and the empty list would prove
    // nothing.
    await flushPromises()
    expect(seen).toEqual([])
  })

  it('without an edited lesson nothing is sent', async () => {
    EditedLessonStore.to.lesson.value = null
    let sent = 0
    expect(await saveLessonField({ isClosed: false }, () => (sent++, answer()), () => {})).toBe(false)
    expect(sent).toBe(0)
  })

  it('a repeating lesson asks the scope; a screen left while the sheet was open sends nothing', async () => {
    EditedLessonStore.to.lesson.value = LessonEntity.fromJson({ id: 'l1', timetableId: 't1', repeat: { type: 2 } })
    const screen = { isClosed: false }
    const scopes: number[] = []
    // Not awaited yet: the save waits for the choice on the sheet, which the next line taps.
    let run = saveLessonField(screen, (scope) => (scopes.push(scope), answer()), () => {})
    await tapInModal('针对将来日程存储')
    expect(await run).toBe(true)
    run = saveLessonField(screen, (scope) => (scopes.push(scope), answer()), () => {})
    // Closed after the save began but before the choice, so the check after the question has to
    // stop it.
    screen.isClosed = true
    await tapInModal('针对此日程存储')
    expect(await run).toBe(false)
    // Only the first run reached the request, with scope 2.
    expect(scopes).toEqual([2])
  })

  it('a new address is announced with the tab', async () => {
    announceLessonMoved('l1', 'l1_2', 't1')
    await flushPromises()
    expect(seen).toEqual(['moved l1 → l1_2 in t1', 'tab'])
  })
})
