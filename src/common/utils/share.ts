// Share links and QR payloads of shared resources. Every value is percent-encoded, so a name
// holding "&", "=" or "#" cannot rewrite the other keys of a link.
import { QRCodeEntity, QrResourceType } from '@/common/entities/app'
import { UserStore } from '@/common/store/user'
import { webShareBase } from '@/common/values/settings'
import { Registry } from '@/platform/registry'
import { encodeText } from '@/platform/text'

function query(params: Record<string, string>): string {
  return Object.entries(params)
    .map(([k, v]) => `${k}=${encodeText(v)}`)
    .join('&')
}

/** The signed-in sharer: the profile's id and name ("" when unset). */
export function sharer(): { id: string; name: string } {
  const profile = Registry.find(UserStore).profile
  return { id: profile.id ?? '', name: profile.name ?? '' }
}

export function timetableShareLink(timetableId: string): string {
  return `${webShareBase()}/timetable?${query({ id: timetableId })}`
}

export function lessonShareLink(lesson: { timetableId: string; lessonId: string }): string {
  const { id, name } = sharer()
  return `${webShareBase()}/lesson?${query({
    timetableId: lesson.timetableId,
    lessonId: lesson.lessonId,
    shareUserId: id,
    shareUserName: name,
  })}`
}

export function collegeShareLink(publicTimetableId: string): string {
  return `${webShareBase()}/college?${query({ id: publicTimetableId })}`
}

/** The compact JSON text of a QR card's payload, signed by the signed-in user. */
export function qrPayload(type: number, name: string, resourceId: string, associatedId = ''): string {
  const { id, name: sharerName } = sharer()
  return JSON.stringify(
    new QRCodeEntity({ type, name, resourceId, associatedId, sharerId: id, sharerName }).toJson(),
  )
}

/** The QR payload of a timetable. */
export function timetableQrPayload(name: string, timetableId: string): string {
  return qrPayload(QrResourceType.timetable, name, timetableId)
}

const LINK_SEGMENT = /^[A-Za-z0-9_-]+$/

/**
 * The two path segments of a scanned share link, or null for any other text: only links on
 * the web-share host with its own scheme are looked up, and each segment must be a plain
 * word (no dots, no escapes), so a code cannot point the lookup at another server path.
 */
export function shareLinkSegments(link: string): [string, string] | null {
  let url: URL
  try {
    url = new URL(link)
  } catch {
    return null
  }
  const base = new URL(webShareBase())
  if (url.protocol !== base.protocol || url.host !== base.host || url.username || url.password) return null
  // the raw text too: a parser may already have resolved "." and ".." away
  const raw = /^[A-Za-z][A-Za-z0-9+.-]*:\/\/[^/?#]*([^?#]*)/.exec(link)?.[1] ?? ''
  const segments = raw.split('/').slice(1)
  if (segments.length < 2) return null
  const [first, second] = segments
  if (!LINK_SEGMENT.test(first) || !LINK_SEGMENT.test(second)) return null
  return [first, second]
}
