// Where the homework and preparation-work editors of a lesson take it from: the edited lesson
// when they open above the edit screen, else the lesson their route names, loaded.
import type { LessonEntity } from '@/common/entities/lesson'
import { EditedLessonStore, lessonWith } from '@/common/store/edited_lesson'
import { endQuietly } from '@/common/utils/quiet'

interface WorkLessonScreen {
  param(name: 'lessonId' | 'timetableId'): string
  useLesson(lesson: LessonEntity): void
  getDetail(lessonId: string, timetableId: string): Promise<void>
}

export function editedOrLoaded(screen: WorkLessonScreen): void {
  const lessonId = screen.param('lessonId')
  const edited = EditedLessonStore.to.lesson.value
  // the copy is the editor's own: its form and saves change it, not the edit screen's record
  if (edited && (lessonId === '' || lessonId === edited.id)) screen.useLesson(lessonWith(edited))
  else if (lessonId !== '') void screen.getDetail(lessonId, screen.param('timetableId')).catch(endQuietly)
}
