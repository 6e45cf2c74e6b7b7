// What the subscriber list above a public timetable's detail reaches of it: its reload. The
// detail registers its controller under this type too.
export abstract class PublicTimetableDetailHost {
  /** Reloads the detail; answers whether it loaded. */
  abstract getDetail(id?: string): Promise<boolean>
}
