// A save of one lesson field, shared by the lesson edit screen and the field editors above it.
// What the server accepted is put into the edited lesson and announced on the bus, so the edit
// screen, the lesson detail and the timetable tab take it in even when the asking screen has
// closed meanwhile.
import type { AppCommonResponseEntity } from '@/common/entities/app'
import type { Read } from '@/common/entities/kit'
import type { LessonEntity } from '@/common/entities/lesson'
import { EventBusManager, LessonChanged, LessonMoved, TimetableLessonsChanged } from '@/common/events'
import { EditedLessonStore } from '@/common/store/edited_lesson'
import type { LessonScope } from '@/common/values/codes'
import { chooseFrom } from '@/common/widgets/sheet/choose'
import { lessonScopeBottomSheet } from '@/common/widgets/sheet/pickers'
import { toastInfo } from '@/common/widgets/toast/toast'

/** The scope of a save: asked for a repeating lesson ("针对此日程存储" 1, "针对将来日程存储" 2), else 1. */
export function lessonScopeOf(isRepeat: boolean): Promise<LessonScope | null> {
  return isRepeat ? chooseFrom(lessonScopeBottomSheet) : Promise.resolve(1)
}

/** Whether a lesson repeats: its repeat type is not 0. */
export function repeats(lesson: Pick<LessonEntity, 'repeat'>): boolean {
  return (lesson.repeat?.type ?? 0) !== 0
}

export type FieldRequest = (scope: LessonScope, lessonId: string, timetableId: string) => Promise<AppCommonResponseEntity>
/** A save whose scope, if any, is already in its body. */
export type LessonRequest = (lessonId: string, timetableId: string) => Promise<{ readonly error?: string | null }>

export interface FieldSaveOptions {
  /** the timetable tab shows the field: it reloads its lessons (default true) */
  tab?: boolean
  /** the scope is asked for a repeating lesson (default true); false sends 1 */
  scoped?: boolean
}

/** What a screen must say of itself for a save: whether the user has left it. */
export interface SavingScreen {
  readonly isClosed: boolean
}

/** Announces a change the server accepted to one lesson, putting it into the edited lesson first. */
export function announceLessonSaved(lessonId: string, change?: (lesson: Read<LessonEntity>) => void, tab = false): void {
  if (change) EditedLessonStore.to.patch(lessonId, change)
  const bus = EventBusManager.eventBus
  bus.fire(new LessonChanged(lessonId))
  if (tab) bus.fire(new TimetableLessonsChanged())
}

/** Announces that a saved change gave the lesson a new id or timetable. */
export function announceLessonMoved(fromId: string, lessonId: string, timetableId: string): void {
  const bus = EventBusManager.eventBus
  bus.fire(new LessonMoved(fromId, lessonId, timetableId))
  bus.fire(new TimetableLessonsChanged())
}

/**
 * Sends one field of the edited lesson. On the server's yes: "修改成功",
 * the change goes into the edited lesson and is announced, whether or not `screen` is still
 * open. Answers whether it was saved; false too when no lesson is being edited.
 */
export async function sendLessonField(
  request: LessonRequest,
  change: (lesson: Read<LessonEntity>) => void,
  { tab = true }: FieldSaveOptions = {},
): Promise<boolean> {
  const lesson = EditedLessonStore.to.lesson.value
  if (!lesson) return false
  const answer = await request(lesson.id, lesson.timetableId)
  if (answer.error) {
    toastInfo(answer.error)
    return false
  }
  toastInfo('修改成功')
  announceLessonSaved(lesson.id, change, tab)
  return true
}

/**
 * A field editor's save: the scope question (for a repeating lesson, unless `scoped` is
 * false), then the request as `sendLessonField` sends it. A screen the user left while the
 * question was open sends nothing.
 */
export async function saveLessonField(
  screen: SavingScreen,
  request: FieldRequest,
  change: (lesson: Read<LessonEntity>) => void,
  options: FieldSaveOptions = {},
): Promise<boolean> {
  const store = EditedLessonStore.to
  if (!store.lesson.value) return false
  const scope = options.scoped === false ? 1 : await lessonScopeOf(store.isRepeat)
  if (scope === null || screen.isClosed) return false
  return sendLessonField((id, timetableId) => request(scope, id, timetableId), change, options)
}
