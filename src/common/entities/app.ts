// App-wide records: the acknowledgement answer and the QR payload. An app link's query and a
// result of the location service have files of their own, read only by the screens that use them.
import { record, t } from './kit'

export { AppCommonResponseEntity } from './common_response'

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
