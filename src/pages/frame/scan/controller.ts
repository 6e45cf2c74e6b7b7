// "/scan": reads a QR code from the camera or a gallery picture and opens what it names. The
// app's own codes carry a `QRCodeEntity`; a web link on the share host is resolved by the
// server's share-link lookup. One capture is handled at a time: scanning pauses until its
// outcome is known, and a capture after the scanner has gone is ignored.
import { TimetableAPI } from '@/common/apis/timetable'
import { isPathSegment, PathSegmentError, path } from '@/common/apis/path'
import { QRCodeEntity, QrResourceType } from '@/common/entities/app'
import { HttpUtil } from '@/common/services/http'
import { Logger } from '@/common/services/logger'
import { PermissionUtil } from '@/common/utils/permission'
import { shareLinkSegments } from '@/common/utils/share'
import { isURL } from '@/common/utils/validate'
import { toastInfo } from '@/common/widgets/toast/toast'
import { permissionsAdapter } from '@/platform/adapters/permissions'
import { scannerDevice, type ScanSession } from '@/platform/adapters/scanner'
import { Controller } from '@/platform/controller'
import { jsonText, nav, routeName, type Json, type RouteTarget } from '@/platform/navigator'
import type { TimetableEntity } from '@/common/entities/timetable'
import { handled } from '@/common/utils/quiet'
import { ref } from 'vue'

export const SCAN_FAILED = '识别出现错误，请重试'
export const PICTURE_FAILED = '识别二维码错误，请重试'

/** how long a code that left the scanner open is ignored */
const KEEP_MS = 3000

/** How a handled code ended: the scanner left, or it stays open and scans again. */
type Outcome = 'left' | 'stay'

/** The codes that open a screen of the resource they name. */
const OPENED_TYPES: ReadonlySet<number> = new Set([
  QrResourceType.group,
  QrResourceType.timetable,
  QrResourceType.lesson,
  QrResourceType.user,
  QrResourceType.publicTimetable,
])

/** The payload of a share-link lookup answer, or null when it is not one. */
function payloadOfLookup(answer: unknown): QRCodeEntity | 'error' | null {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return null
  const a = answer as Record<string, unknown>
  if ('error' in a) return 'error'
  const { resourceType, resourceId, userId, userName, resourceName } = a
  if (typeof resourceType !== 'number' || !Number.isInteger(resourceType)) return null
  for (const v of [resourceId, userId, userName, resourceName]) if (typeof v !== 'string') return null
  return new QRCodeEntity({
    type: resourceType,
    name: resourceName as string,
    resourceId: resourceId as string,
    associatedId: '',
    sharerId: userId as string,
    sharerName: userName as string,
  })
}

export class ScanCodeController extends Controller<'/scan'> {
  /** the camera permission is known to be granted: the scanner view shows */
  readonly camera = ref(false)
  /** a capture is being handled: further ones are dropped until its outcome is known */
  private handling = false
  private session: ScanSession | null = null
  /** a code that left the scanner open is not handled again while it stays in view */
  private kept: { text: string; until: number } | null = null

  override onReady(): void {
    handled(this.checkPermission())
  }

  override onClose(): void {
    this.stopCamera()
  }

  async checkPermission(): Promise<void> {
    if ((await permissionsAdapter().status('camera')) === 'granted') {
      Logger.write('权限已申请')
      if (!this.isClosed) this.camera.value = true
      return
    }
    await PermissionUtil.check(
      ['camera'],
      () => {
        Logger.write('权限申请失败')
        this.camera.value = false
        this.close()
      },
      () => scannerDevice().openAppSettings(),
      () => {
        Logger.write('权限申请成功')
        if (!this.isClosed) this.camera.value = true
      },
    )
  }

  /** The scanner view is on screen: the camera starts into its video element. */
  async startCamera(video: HTMLVideoElement): Promise<void> {
    if (this.isClosed || this.session) return
    try {
      const session = await scannerDevice().startCamera(video, (text) => this.handleCapture(text))
      if (this.isClosed) session.stop()
      else this.session = session
    } catch (e) {
      Logger.write(`camera: ${e instanceof Error ? e.message : String(e)}`, true)
    }
  }

  stopCamera(): void {
    this.session?.stop()
    this.session = null
  }

  /** Every code the camera recognises. Answers the handling, or undefined for a dropped capture. */
  handleCapture(text: string): Promise<Outcome> | undefined {
    if (this.handling || this.isClosed) return undefined
    if (this.kept && this.kept.text === text && Date.now() < this.kept.until) return undefined
    this.handling = true
    const run = async (): Promise<Outcome> => {
      if (isURL(text)) {
        Logger.write('scanned a link')
        return this.duResourceURL(text)
      }
      let payload: QRCodeEntity
      try {
        payload = QRCodeEntity.fromText(text)
      } catch (e) {
        Logger.write(`scan: ${e instanceof Error ? e.message : String(e)}`)
        return this.fail(SCAN_FAILED)
      }
      return this.duResource(payload)
    }
    return run()
      // a transport failure was shown by the client's overlay: the scanner stays
      .catch((): Outcome => 'stay')
      .then((outcome) => {
        this.kept = outcome === 'stay' ? { text, until: Date.now() + KEEP_MS } : null
        return outcome
      })
      .finally(() => {
        this.handling = false
      })
  }

  /** A code from a gallery picture; a link in it is not looked up. */
  async handlePicture(): Promise<void> {
    if (this.handling) return
    const device = scannerDevice()
    const file = await device.pickPicture()
    if (!file || this.isClosed || this.handling) return
    this.handling = true
    try {
      const text = await device.decodePicture(file)
      if (this.isClosed) return
      if (text === null) {
        toastInfo(PICTURE_FAILED)
        return
      }
      let payload: QRCodeEntity
      try {
        payload = QRCodeEntity.fromText(text)
      } catch {
        // not one of the app's codes: the scanner stays for another try
        toastInfo(SCAN_FAILED)
        return
      }
      await this.duResource(payload).catch(() => 'stay')
    } finally {
      this.handling = false
    }
  }

  async duResourceURL(link: string): Promise<Outcome> {
    const segments = shareLinkSegments(link)
    if (!segments) return this.fail(SCAN_FAILED)
    const answer = await new HttpUtil().get(path`/${segments[0]}/${segments[1]}`)
    if (this.isClosed) return 'left'
    const payload = payloadOfLookup(answer)
    if (payload === 'error') {
      const error = (answer as Record<string, unknown>).error
      return this.fail(typeof error === 'string' && error !== '' ? error : SCAN_FAILED)
    }
    if (!payload) {
      // an answer of another shape: nothing to open, the scanner scans on
      toastInfo(SCAN_FAILED)
      return 'stay'
    }
    return this.duResource(payload)
  }

  async duResource(payload: QRCodeEntity): Promise<Outcome> {
    Logger.write(String(payload.type))
    const id = payload.resourceId
    // an id that would name another path is no code of ours: no screen opens for it
    const optional = [payload.associatedId ?? '', payload.sharerId]
    const opens = OPENED_TYPES.has(payload.type)
    if (opens && (!isPathSegment(id) || !optional.every((v) => v === '' || isPathSegment(v)))) {
      return this.fail(SCAN_FAILED)
    }
    switch (payload.type) {
      case QrResourceType.group:
        Logger.write(`小组资源: ${payload.name}`)
        return this.leaveTo(routeName('/group_preview', { id }))
      case QrResourceType.timetable:
        Logger.write(`课表资源: ${payload.name}`)
        return this.getTimetableDetail(id)
      case QrResourceType.lesson:
        Logger.write(`课程资源: ${payload.name}`)
        return this.leaveTo(
          routeName('/lesson_preview', {
            id,
            timetableId: payload.associatedId ?? '',
            shareUserName: payload.sharerName,
            shareUserId: payload.sharerId,
          }),
        )
      case QrResourceType.user:
        Logger.write(`用户资源: ${payload.name}`)
        return this.leaveTo(routeName('/user_profile', { id }))
      case QrResourceType.publicTimetable:
        Logger.write(`发布的课表资源: ${payload.name}`)
        return this.leaveTo(routeName('/public_timetable_preview', { id }))
      default:
        return this.fail('该资源已被创建人删除')
    }
  }

  async getTimetableDetail(id: string): Promise<Outcome> {
    let answer
    try {
      answer = await TimetableAPI.getTimetableDetail(id)
    } catch (e) {
      // an id that would name another path is no code of ours
      if (e instanceof PathSegmentError) return this.fail(SCAN_FAILED)
      throw e
    }
    if (this.isClosed) return 'left'
    if (answer.error) {
      toastInfo(answer.error)
      return 'stay'
    }
    if (answer.deleted) return this.fail('原课表已被创建人删除')
    if (answer.joined) {
      this.close(jsonText(answer))
      return 'left'
    }
    return this.leaveTo(
      routeName('/timetable_preview', {
        id: answer.id ?? '',
        name: answer.name ?? '',
        classId: answer.classId ?? '',
        showSubscribe: true,
      }),
    )
  }

  /** Shows the text and closes the scanner without a result. */
  private fail(text: string): Outcome {
    toastInfo(text)
    this.close()
    return 'left'
  }

  private close(result?: Json<TimetableEntity>): void {
    if (this.isClosed) return
    this.stopCamera()
    nav.backFrom(this.route, result)
  }

  /** Replaces the scanner by the resource's screen, only while the scanner is on top. */
  private leaveTo(name: RouteTarget): Outcome {
    if (this.isClosed || nav.top?.route !== this.route) return 'left'
    this.stopCamera()
    void nav.replace(name)
    return 'left'
  }
}
