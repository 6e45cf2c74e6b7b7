// The "no group bound" predicate, in a file of its own: the timetable tab asks it on its first
// screen without needing the group records.

/** No group is bound to a timetable or lesson: its classId is absent, "" or "0". */
export function isGroupUnbound(classId: string | null | undefined): boolean {
  return classId == null || classId === '' || classId === '0'
}
