import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse, delay } from 'msw'
import { requestsTo } from '../../../../fake-server/control'
import { fakeServer } from '@/test-setup'
import { EventBusManager, LessonDeleteEvent, UpdateProfileEvent } from '@/common/events'
import { Registry } from '@/platform/registry'
import { TimetableEntity } from '@/common/entities/timetable'
import { quietStoreTests, startStores } from '@/common/routes/testing'
import { TimetableController } from './controller'

vi.mock('@/common/widgets/toast/toast', () => ({ toastInfo: vi.fn() }))

quietStoreTests()
const asked: string[] = []
beforeEach(() => {
  asked.length = 0
  fakeServer.use(
    http.get('*/api/v2/timetable/:id/lesson/', async ({ params, request }) => {
      const id = String(params.id)
      asked.push(`${id}@${new URL(request.url).searchParams.get('date')}`)
      if (id === 'slow') await delay(60)
      return HttpResponse.json({ error: '', data: [{ id: `l-${id}`, name: `课-${id}` }] })
    }),
  )
})

async function controller(): Promise<TimetableController> {
  await startStores({ signedIn: true })
  const c = Registry.put(TimetableController, new TimetableController())
  c.ready()
  return c
}

describe('TimetableController', () => {
  it('starts on the combined entry of all timetables', async () => {
    const c = await controller()
    const all = c.state.selectedTimetable.value
    expect(all).toBe(c.allTimetable)
    expect([all.id, all.name]).toEqual(['0', '全部课表'])
  })

  it('getLessonList asks for the selected timetable on the selected day, newest request winning', async () => {
    const c = await controller()
    await new Promise((r) => setTimeout(r, 30))
    const day = new Date(2026, 0, 5)
    c.state.selectedDate.value = day
    c.state.selectedTimetable.value = new TimetableEntity({ id: 'slow', name: 'A' })
    const first = c.getLessonList()
    c.state.selectedTimetable.value = new TimetableEntity({ id: 't1', name: 'B' })
    await Promise.all([first, c.getLessonList()])
    expect(asked.slice(-2)).toEqual([`slow@${day.getTime()}`, `t1@${day.getTime()}`])
    expect(c.state.lessonList.value.map((l) => l.id)).toEqual(['l-t1'])
  })

  it('reloads the tab on each deleted lesson while open, and no longer once closed', async () => {
    const c = await controller()
    await new Promise((r) => setTimeout(r, 30))
    const sent = () => [
      requestsTo('/api/v1/timetable/', 'GET').length,
      asked.length,
      requestsTo('/api/v1/notification/unread').length,
    ]
    expect(sent()).toEqual([1, 1, 1])
    EventBusManager.eventBus.fire(new UpdateProfileEvent())
    EventBusManager.eventBus.fire(new LessonDeleteEvent())
    await new Promise((r) => setTimeout(r, 30))
    expect(sent()).toEqual([2, 2, 2])
    Registry.permanent.remove(TimetableController)
    expect(c.isClosed).toBe(true)
    EventBusManager.eventBus.fire(new LessonDeleteEvent())
    await new Promise((r) => setTimeout(r, 30))
    expect(sent()).toEqual([2, 2, 2])
  })
})
