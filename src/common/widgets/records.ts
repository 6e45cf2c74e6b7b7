// What the kit reads of the app's records. The pieces accept any record with these fields
// and hand the very record they were given back to their callers.

export interface UserLike {
  name?: string | null
  avatarUrl?: string | null
  /** `FollowStatus` */
  status?: number | null
}

export interface GroupMemberLike {
  name?: string | null
  avatarUrl?: string | null
  /** `GroupRole`: 1 creator, 2 administrator, 3 member */
  role?: number | null
}

export interface GroupLike {
  name?: string | null
  avatarUrl?: string | null
}

export interface PublicTimetableLike {
  name?: string | null
  avatarUrl?: string | null
  userName?: string | null
  favoriteCount?: number | null
  subscriptionCount?: number | null
  /** 1 self-study, 2 teaching */
  timetableAttribute?: number | null
}

export interface FileUploadLike {
  filename?: string | null
  url?: string | null
}

export interface FileAssetsLike {
  /** the picked picture on the device: a File/Blob or an address the web view can show */
  file?: Blob | string | null
  uploadEntity?: FileUploadLike | null
}

export interface LessonRepeatLike {
  /** `RepeatType` */
  type?: number | null
}

export interface LessonResourceLike {
  urls?: readonly string[] | null
  files?: readonly FileUploadLike[] | null
}

export interface LessonLike {
  name?: string | null
  teacherName?: string | null
  location?: string | null
  color?: string | null
  startAt?: number | null
  endAt?: number | null
  repeat?: LessonRepeatLike | null
  resource?: LessonResourceLike | null
}

export interface NamedLike {
  name?: string | null
}

export interface TimetableLike {
  name?: string | null
  color?: string | null
  /** `TimetableType`: 1 personal, 2 group */
  type?: number | null
  /** number of subscribers */
  totalShare?: number | null
}
