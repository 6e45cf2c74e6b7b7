// The user's timetables, in a file of its own: the timetable tab asks for them on its first
// screen without the other timetable endpoints and records.
import type { Read } from '@/common/entities/kit'
import { TimetableListResponseEntity } from '@/common/entities/timetable'
import { firstScreenGet } from './first_screen_http'
import { readAnswer } from './request'

/** The user's timetables; the tab lists load without the overlay, pickers pass true. */
export async function getTimetableList({ showLoading = false }: { showLoading?: boolean } = {}): Promise<Read<TimetableListResponseEntity>> {
  return readAnswer(TimetableListResponseEntity, firstScreenGet('/api/v1/timetable/', { showLoading }))
}
