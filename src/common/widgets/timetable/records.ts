// What the timetable rows read of the app's records.

export interface RelationLike {
  name?: string | null
  creatorName?: string | null
}

export interface MemberLike {
  name?: string | null
  avatarUrl?: string | null
  /** `TimetableRole` */
  userRole?: number | null
  /** `ShareStatus` */
  status?: number | null
}
