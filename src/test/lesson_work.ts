// Tests of the work editors: a navigator host with the screens under test, the demo teacher
// signed in, a fake photo device and quick compression, and the edited lesson as the lesson
// edit screen would hold it, with the changes announced for it.
import { afterEach, beforeEach, expect, onTestFinished, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { LessonAPI } from '@/common/apis/lesson'
import type { Read } from '@/common/entities/kit'
import { LessonRepeatEntity, type LessonEntity } from '@/common/entities/lesson'
import { EventBusManager, LessonChanged, TimetableLessonsChanged } from '@/common/events'
import { EditedLessonStore, lessonWith } from '@/common/store/edited_lesson'
import { UserProfileEntity } from '@/common/entities/user'
import { startStores } from '@/test/routes'
import { UserStore } from '@/common/store/user'
import { ImageUtil, canvasEncoder } from '@/common/utils/image'
import { FakePhotoDevice } from '@/common/widgets/photo/fake'
import { setPhotoDevice } from '@/common/widgets/photo/device'
import NavigatorHost from '@/platform/NavigatorHost.vue'
import { nav, type RouteEntry, type RouteTarget } from '@/platform/navigator'
import { Registry } from '@/platform/registry'

export interface EditorWorld {
  host: VueWrapper
  device: FakePhotoDevice
}

/** Mounts the navigator with `routes` above "/home" for each test; answers the world of the running test. */
export function editorWorld(routes: () => RouteEntry[]): () => EditorWorld {
  let world: EditorWorld
  beforeEach(async () => {
    await startStores({ signedIn: true })
    Registry.find(UserStore).saveProfile(new UserProfileEntity({ id: 'u1' }))
    const device = new FakePhotoDevice()
    setPhotoDevice(device)
    ImageUtil.encoder = async () => new Blob([new Uint8Array(100)], { type: 'image/jpeg' })
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:x')
    nav.configure({
      routes: [
        { name: '/home', page: { render: () => null } },
        { name: '/image_view', page: { render: () => null } },
        ...routes(),
      ],
    })
    const host = mount(NavigatorHost, { attachTo: document.body })
    void nav.push('/home' as RouteTarget)
    world = { host, device }
  })
  afterEach(() => {
    world.host.unmount()
    ImageUtil.encoder = canvasEncoder
    setPhotoDevice(null)
    vi.restoreAllMocks()
  })
  return () => world
}

/** Opens a screen by name and waits until `ready` holds for its controller. */
export async function openScreen<T>(name: string, find: () => T, ready: (c: T) => boolean): Promise<{ controller: T; result: Promise<unknown> }> {
  const result = nav.push(name as RouteTarget)
  await flushPromises()
  const controller = find()
  await vi.waitFor(() => expect(ready(controller)).toBe(true))
  await flushPromises()
  return { controller, result }
}

/** A seeded lesson as the demo teacher's detail answers it. */
export async function seededLesson(lessonId: string, timetableId: string): Promise<Read<LessonEntity>> {
  const lesson = await LessonAPI.getLessonDetail(lessonId, timetableId)
  expect(lesson.error).toBe('')
  return lesson
}

/** The edited lesson as the editors see it, and what was announced since. */
export class FakeLessonEdit {
  /** the lesson ids of each LessonChanged */
  readonly changes: string[] = []
  /** how many times the timetable tab was told to reload */
  tabReloads = 0

  constructor(lesson: Read<LessonEntity>, repeating = false) {
    EditedLessonStore.to.lesson.value = repeating
      ? lessonWith(lesson, (l) => (l.repeat = LessonRepeatEntity.fromJson({ ...l.repeat.toJson(), type: 1 })))
      : lesson
    const bus = EventBusManager.eventBus
    const offs = [bus.on(LessonChanged, (e) => this.changes.push(e.lessonId)), bus.on(TimetableLessonsChanged, () => this.tabReloads++)]
    onTestFinished(() => offs.forEach((off) => off()))
  }

  get lesson(): Read<LessonEntity> {
    return EditedLessonStore.to.lesson.value!
  }
}

/** Taps a row of the sheet on top by its text. */
export async function tapSheetRow(text: string): Promise<void> {
  await vi.waitFor(() => expect(document.querySelector('.choice-sheet')).not.toBeNull())
  // a sheet closed just before may still be on its way out: the newest is the last
  const sheet = [...document.querySelectorAll<HTMLElement>('.choice-sheet')].at(-1)!
  const row = [...sheet.querySelectorAll<HTMLElement>('[data-row], [data-cancel]')].find(
    (r) => r.textContent?.trim() === text,
  )
  expect(row, text).toBeTruthy()
  row!.click()
  await flushPromises()
}
