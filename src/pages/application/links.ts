// Incoming links: the link that started the app and the ones that arrive later. Only the
// query is read; its values are untrusted and travel only percent-encoded, in route names
// and through the request path builder.
import { TimetableAPI } from '@/common/apis/timetable'
import { isPathSegment, PathSegmentError } from '@/common/apis/path'
import { UriType } from '@/common/entities/app_link'
import type { Read } from '@/common/entities/kit'
import type { TimetableEntity } from '@/common/entities/timetable'
import { Logger } from '@/common/services/logger'
import { UserStore } from '@/common/store/user'
import { Settings } from '@/common/values/settings'
import { toastInfo } from '@/common/widgets/toast'
import { platform } from '@/platform/adapters'
import { pageOpenedAddress } from '@/platform/history'
import { nav, routeName, type RouteTarget } from '@/platform/navigator'
import { Registry } from '@/platform/registry'
import { selectTimetable } from '@/common/events'

/** The shell controller as the link handling sees it. */
export interface LinkShell {
  readonly isClosed: boolean
  own(dispose: () => void): () => void
  /** set once the start link was asked for */
  initialUriHandled: boolean
}

/**
 * A cold start may report its link twice (as the start link and on the stream); the second
 * report within this time is the same opening, not a new one.
 */
export const DUPLICATE_WINDOW_MS = 3000

type Source = 'start' | 'stream'

interface ShellLinks {
  subscribed: boolean
  /** the latest report of each source not yet matched by the other source */
  last: Partial<Record<Source, { link: string; at: number }>>
}

const shells = new WeakMap<LinkShell, ShellLinks>()

function linksOf(shell: LinkShell): ShellLinks {
  let s = shells.get(shell)
  if (!s) {
    s = { subscribed: false, last: {} }
    shells.set(shell, s)
  }
  return s
}

/** True when the other source already reported this link just now: it is opened once. */
function isEcho(shell: LinkShell, source: Source, link: string): boolean {
  const s = linksOf(shell)
  const other = source === 'start' ? 'stream' : 'start'
  const now = Date.now()
  const seen = s.last[other]
  if (seen && seen.link === link && now - seen.at <= DUPLICATE_WINDOW_MS) {
    delete s.last[other]
    return true
  }
  s.last[source] = { link, at: now }
  return false
}

/** The browser build's start link of each run (by its app adapter), "" when there is none. */
const browserStartLinks = new WeakMap<object, string>()

/**
 * The link that started the app: the same for the whole run, so each shell that becomes ready
 * signed in dispatches it once. In the browser build it is the address the page was opened at
 * when that has a query; the query leaves the address, so a reload does not open it again.
 */
async function startLink(): Promise<string> {
  const app = platform.app
  const launched = await app.getLaunchUrl()
  if (launched || platform.isNative || typeof location === 'undefined') return launched
  let address = browserStartLinks.get(app)
  if (address === undefined) {
    const opened = pageOpenedAddress()
    address = new URL(opened).search.length > 1 ? opened : ''
    browserStartLinks.set(app, address)
    if (location.search !== '') history.replaceState(history.state, '', location.pathname + location.hash)
  }
  return address
}

function parseLink(text: string): URL {
  return new URL(text)
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e)
}

/** Asks for the start link once per shell and dispatches it. */
export async function handleInitialUri(shell: LinkShell): Promise<void> {
  if (shell.initialUriHandled) return
  shell.initialUriHandled = true
  let text: string
  try {
    text = await startLink()
  } catch {
    console.log('falied to get initial uri')
    return
  }
  if (!text) {
    console.log('no initial uri')
    return
  }
  let uri: URL
  try {
    uri = parseLink(text)
  } catch (e) {
    console.log('malformed initial uri, ' + errorText(e))
    return
  }
  console.log('got initial uri: ' + text)
  if (shell.isClosed || isEcho(shell, 'start', uri.href)) return
  duUriRequest(uri, shell)
}

/** Subscribes to arriving links; the subscription ends with the shell. */
export function handleIncomingLinks(shell: LinkShell): void {
  const s = linksOf(shell)
  if (s.subscribed || shell.isClosed) return
  s.subscribed = true
  const cancel = platform.app.onUrlOpen((text) => {
    if (shell.isClosed || !text) return
    let uri: URL
    try {
      uri = parseLink(text)
    } catch (e) {
      console.log('got err: ' + errorText(e))
      return
    }
    console.log('got uri: ' + text)
    Logger.write(uri.pathname)
    if (isEcho(shell, 'stream', uri.href)) return
    duUriRequest(uri, shell)
  })
  shell.own(cancel)
}

function firstValues(params: URLSearchParams): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of params) {
    if (!(k in out)) out[k] = v
  }
  return out
}

/**
 * The share host's pages ("…/#/timetable?id=…", the addresses of share.ts) open the app too,
 * since it takes every https link of that host: each is read as the link it stands for.
 */
const SHARE_PAGES: Record<string, (q: Record<string, string>) => Record<string, string>> = {
  '/timetable': (q) => ({ type: '1', timetableId: q.id ?? '' }),
  '/lesson': (q) => ({
    type: '2',
    lessonId: q.lessonId ?? '',
    timetableId: q.timetableId ?? '',
    shareUserId: q.shareUserId ?? '',
    shareUserName: q.shareUserName ?? '',
  }),
  '/college': (q) => ({ type: '3', collegeId: q.id ?? '' }),
}

function sharePageQuery(uri: URL): Record<string, string> | null {
  if (uri.search !== '' || uri.host !== Settings.webShareHost.toLowerCase() || !uri.hash.startsWith('#/')) return null
  const at = uri.hash.indexOf('?')
  const page = at < 0 ? uri.hash.slice(1) : uri.hash.slice(1, at)
  const read = Object.prototype.hasOwnProperty.call(SHARE_PAGES, page) ? SHARE_PAGES[page] : undefined
  return read ? read(firstValues(new URLSearchParams(at < 0 ? '' : uri.hash.slice(at + 1)))) : null
}

/** The decoded query (a name given twice keeps its first value), or that of a share page. */
function queryOf(uri: URL): Record<string, string> {
  return sharePageQuery(uri) ?? firstValues(uri.searchParams)
}

function open(name: RouteTarget): void {
  try {
    void nav.push(name)
  } catch (e) {
    Logger.write('link: cannot open ' + errorText(e), true)
  }
}

/**
 * True when every id of a link can stand as one path segment (an optional one may be empty):
 * a link naming "..", say, opens nothing rather than an empty screen.
 */
function idsPass(required: readonly string[], optional: readonly string[] = []): boolean {
  if (required.every(isPathSegment) && optional.every((id) => id === '' || isPathSegment(id))) return true
  Logger.write('link: refused id', true)
  return false
}

/** Dispatches one link by its "type". */
export function duUriRequest(uri: URL, shell?: LinkShell): void {
  if (shell?.isClosed) return
  const query = queryOf(uri)
  Logger.write('scheme = ' + uri.protocol.replace(/:$/, ''))
  Logger.write('queryParameters = ' + JSON.stringify(query))
  Logger.write('path = ' + uri.pathname)
  Logger.write('pathSegments = ' + JSON.stringify(uri.pathname.split('/').filter((p) => p !== '')))
  const link = UriType.fromMap(query)
  switch (link.type) {
    case '1':
      Logger.write('课表: ' + link.timetableId)
      if (!idsPass([link.timetableId])) break
      void getTimetableDetail(link.timetableId, shell)
      break
    case '2':
      Logger.write('课程: ' + link.lessonId)
      if (!idsPass([link.lessonId], [link.timetableId, link.shareUserId])) break
      open(
        routeName('/lesson_preview', {
          id: link.lessonId,
          timetableId: link.timetableId,
          shareUserId: link.shareUserId,
          shareUserName: link.shareUserName,
        }),
      )
      break
    case '3':
      Logger.write('发布的课表: ' + link.collegeId)
      if (!idsPass([link.collegeId])) break
      open(routeName('/public_timetable_preview', { id: link.collegeId }))
      break
    default:
      // no link kind: ignored
      break
  }
}

/** A timetable link: a joined timetable becomes the timetable tab's current one, else its preview opens. */
export async function getTimetableDetail(timetableId: string, shell?: LinkShell): Promise<void> {
  let timetable: Read<TimetableEntity>
  try {
    timetable = await TimetableAPI.getTimetableDetail(timetableId)
  } catch (e) {
    // transport failures were shown by the HTTP client; an id that names no single path is dropped
    if (e instanceof PathSegmentError) Logger.write('link: refused timetable id', true)
    return
  }
  if (shell?.isClosed) return
  if (timetable.error) {
    toastInfo(timetable.error)
    return
  }
  if (timetable.joined) {
    Logger.write(Logger.json(timetable.toJson()))
    selectTimetable(timetable)
    return
  }
  open(
    routeName('/timetable_preview', {
      id: timetable.id ?? '',
      name: timetable.name ?? '',
      classId: timetable.classId ?? '',
      showSubscribe: true,
    }),
  )
}

/** The shell's ready step: a shell that is ready signed in handles the start link and listens for more. */
export function handleIncomingLinksOnReady(shell: LinkShell): void {
  if (shell.isClosed || !Registry.tryFind(UserStore)?.hasToken) return
  void handleInitialUri(shell).catch((e: unknown) => Logger.write('link: ' + errorText(e), true))
  handleIncomingLinks(shell)
}
