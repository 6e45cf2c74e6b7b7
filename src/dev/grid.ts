// Development only: the day grid alone, for the bench and for screenshots. The page shows a
// crowded day; `window.__gridBench` times the grid given a day's lessons (pack and paint), the
// floor (the same tiles placed beforehand as plain boxes) and the opening of the calendar
// sheet, each from the start of a frame to the end of the frame that paints it.
import { createApp, h, nextTick, shallowRef, type App } from 'vue'
import '@/common/style/index.css'
import { packLessons } from '@/common/utils/timetable'
import { LessonArrangeView } from '@/common/widgets/lesson_arrange'
import { modal, showBottomSheet } from '@/common/widgets/modal'
import { TimetableCalendar } from '@/common/widgets/timetable'
import { tileView, type TileView } from '@/common/widgets/lesson_arrange/tile'
import GridFloor from './GridFloor.vue'
import { crowdedDay, sampleDay } from './sample_lessons'

const host = document.getElementById('app')!
host.style.height = '100vh'

function afterPaint(): Promise<number> {
  return new Promise((resolve) => {
    const channel = new MessageChannel()
    channel.port1.onmessage = () => resolve(performance.now())
    channel.port2.postMessage(0)
  })
}

function frameStart(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()))
}

let shown: App | null = null
function clear(): void {
  shown?.unmount()
  shown = null
  host.innerHTML = ''
}

/**
 * Mounts an empty grid (or floor), lets it paint, then hands it the day's lessons at the start
 * of a frame and times until that frame is painted.
 */
async function timeGrid(kind: 'packed' | 'floor', count: number): Promise<number> {
  clear()
  const day = sampleDay()
  const lessons = crowdedDay(count, day)
  const given = shallowRef<readonly unknown[]>([])
  const render =
    kind === 'packed'
      ? () => h(LessonArrangeView, { lessons: given.value as never, day })
      : () => h(GridFloor, { tiles: given.value as TileView[] })
  shown = createApp(render)
  shown.mount(host)
  await frameStart()
  await afterPaint()
  // the floor's places and texts are worked out before its clock starts
  const next = kind === 'floor' ? packLessons(lessons, day).blocks.map((b, i) => tileView(b, day, i)) : lessons
  await frameStart()
  const t0 = performance.now()
  given.value = next
  await nextTick()
  const t1 = await afterPaint()
  return t1 - t0
}

async function timeCalendar(): Promise<number> {
  clear()
  await frameStart()
  const t0 = performance.now()
  const sheet = showBottomSheet(modal(TimetableCalendar, { onSelect: () => sheet.close() }))
  while (!document.querySelector('.van-calendar__day')) await frameStart()
  const t1 = await afterPaint()
  const months = document.querySelectorAll('.van-calendar__month').length
  sheet.close()
  await sheet.closed
  return months > 1 ? -months : t1 - t0
}

declare global {
  interface Window {
    __gridBench: { grid: typeof timeGrid; calendar: typeof timeCalendar }
  }
}
window.__gridBench = { grid: timeGrid, calendar: timeCalendar }

const params = new URLSearchParams(location.search)
void timeGrid(params.get('floor') ? 'floor' : 'packed', Number(params.get('n') ?? 60)).then(() =>
  document.body.setAttribute('data-ready', '1'),
)
