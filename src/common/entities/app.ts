// App-wide records: the acknowledgement answer, the QR payload, an app link's query and
// one result of the location service.
import { record, t } from './kit'

/** The answer of every command: "error" is "" on success, else the refusal to show. */
export class AppCommonResponseEntity extends record(
  { error: t.str() },
  'AppCommonResponseEntity',
) {}

/** The resource type of a QR code or share-link lookup. */
export const QrResourceType = {
  group: 1,
  timetable: 2,
  lesson: 3,
  user: 4,
  publicTimetable: 5,
} as const
export type QrResourceType = (typeof QrResourceType)[keyof typeof QrResourceType]

/** The content of every QR code the app draws and the scanner reads. */
export class QRCodeEntity extends record(
  {
    /** a `QrResourceType` code */
    type: t.int().required(),
    name: t.str().required(),
    resourceId: t.str().required(),
    /** for a lesson, its timetable; other codes leave it without a value (written "") */
    associatedId: t.str().optional().writeAs(''),
    sharerId: t.str().required(),
    sharerName: t.str().required(),
  },
  'QRCodeEntity',
) {
  /** The compact JSON text drawn into a code. */
  toText(): string {
    return JSON.stringify(this.toJson())
  }

  /** Reads a scanned text; anything that is not such a payload fails with `RecordReadError`. */
  static fromText(text: string): QRCodeEntity {
    let json: unknown
    try {
      json = JSON.parse(text)
    } catch {
      json = undefined
    }
    return QRCodeEntity.fromJson(json)
  }
}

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

const place = () => t.str().optional().writeAs('')

/** One result of the map-location service. */
export class LocationEntity extends record(
  {
    country: place(),
    province: place(),
    city: place(),
    district: place(),
    street: place(),
    streetNumber: place(),
    cityCode: place(),
    adCode: place(),
    address: place(),
    description: place(),
  },
  'LocationEntity',
) {}
