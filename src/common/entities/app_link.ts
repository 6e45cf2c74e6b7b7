// The query of an incoming app link.
import { record, t } from './kit'

const uriFields = {
  type: t.str().def('0'),
  timetableId: t.str(),
  timetableName: t.str(),
  timetableColor: t.str(),
  lessonId: t.str(),
  collegeId: t.str(),
  shareUserId: t.str(),
  shareUserName: t.str(),
}

/** The query of an incoming app link. */
export class UriType extends record(uriFields, 'UriType') {
  /** From a link's decoded query; never fails, and a query without "type" gives type "0". */
  static fromMap(query: Readonly<Record<string, unknown>>): UriType {
    const init: Partial<Record<keyof typeof uriFields, string>> = {}
    for (const key of Object.keys(uriFields) as Array<keyof typeof uriFields>) {
      if (!Object.prototype.hasOwnProperty.call(query, key)) continue
      const raw = query[key]
      // a repeated query name arrives as a list: its first text counts
      const value = Array.isArray(raw) ? raw.find((v) => typeof v === 'string') : raw
      if (typeof value === 'string') init[key] = value
    }
    return new UriType(init)
  }
}

