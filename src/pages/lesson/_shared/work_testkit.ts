// Tests of the work editors: a navigator host with the screens under test, the demo teacher
// signed in, a fake photo device and quick compression, and a stand-in lesson edit screen.
import { afterEach, beforeEach, expect, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { LessonAPI } from '@/common/apis/lesson'
import type { LessonEntity } from '@/common/entities/lesson'
import { UserProfileEntity } from '@/common/entities/user'
import { startStores } from '@/common/routes/testing'
import { UserStore } from '@/common/store/user'
import { ImageUtil, canvasEncoder } from '@/common/utils/image'
import { FakePhotoDevice } from '@/common/widgets/photo/fake'
import { setPhotoDevice } from '@/common/widgets/photo/device'
import NavigatorHost from '@/platform/NavigatorHost.vue'
import { nav, type RouteEntry, type RouteTarget } from '@/platform/navigator'
import { Registry } from '@/platform/registry'
import { LessonDetailHost, LessonEditHost } from './work_hosts'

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
export async function seededLesson(lessonId: string, timetableId: string): Promise<LessonEntity> {
  const lesson = await LessonAPI.getLessonDetail(lessonId, timetableId)
  expect(lesson.error).toBe('')
  return lesson
}

/** The lesson edit screen as the editors see it; it records what they do. */
export class FakeLessonEdit extends LessonEditHost {
  patches: unknown[] = []
  constructor(
    public lesson: LessonEntity,
    private readonly repeating = false,
  ) {
    super()
  }
  editedLesson(): LessonEntity {
    return this.lesson
  }
  isRepeat(): boolean {
    return this.repeating
  }
  patchLesson(patch: Partial<LessonEntity>): void {
    this.patches.push(patch)
    Object.assign(this.lesson, patch)
  }
}

export class FakeLessonDetail extends LessonDetailHost {
  reloads: Array<[string, string]> = []
  getLessonDetail(lessonId: string, timetableId: string): void {
    this.reloads.push([lessonId, timetableId])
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
