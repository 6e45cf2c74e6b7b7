// Runtime permissions. On a device the camera, gallery and storage permissions come from the
// Capacitor plugins that use them; location (and everything in the browser) goes through the
// web view's Permissions API, since the web view asks the system for it.
import { Capacitor, type PermissionState } from '@capacitor/core'
import { Camera } from '@capacitor/camera'
import { Filesystem } from '@capacitor/filesystem'

export type AppPermission = 'camera' | 'photos' | 'storage' | 'location'

/** The statuses callers see. A permission never asked for reads as denied. */
export type PermissionStatus =
  | 'granted'
  | 'denied'
  | 'permanentlyDenied'
  | 'restricted'
  | 'limited'
  | 'provisional'

export interface PermissionsAdapter {
  status(permission: AppPermission): Promise<PermissionStatus>
  /** Asks for all of them in one go; the answer keeps the order asked. */
  request(permissions: readonly AppPermission[]): Promise<Map<AppPermission, PermissionStatus>>
}

/** A Capacitor plugin state ("limited" is the camera plugin's partial gallery access). */
export function fromPluginState(state: PermissionState | 'limited' | undefined): PermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted'
    case 'limited':
      return 'limited'
    // the system no longer shows its dialog: only the settings can change it
    case 'denied':
      return 'permanentlyDenied'
    default:
      // "prompt" and "prompt-with-rationale": not granted, may be asked again
      return 'denied'
  }
}

/** A Permissions API state; a browser never asks again once the user blocked it. */
export function fromBrowserState(state: PermissionState | string | undefined): PermissionStatus {
  if (state === 'granted') return 'granted'
  if (state === 'denied') return 'permanentlyDenied'
  return 'denied'
}

type BrowserName = 'camera' | 'geolocation'

async function queryBrowser(name: BrowserName): Promise<PermissionStatus | null> {
  const permissions = typeof navigator !== 'undefined' ? navigator.permissions : undefined
  if (!permissions?.query) return null
  try {
    const answer = await permissions.query({ name: name as PermissionName })
    return fromBrowserState(answer.state)
  } catch {
    // this browser does not know the name
    return null
  }
}

async function askCamera(): Promise<PermissionStatus> {
  const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined
  if (!media?.getUserMedia) return 'restricted'
  try {
    const stream = await media.getUserMedia({ video: true })
    for (const track of stream.getTracks()) track.stop()
    return 'granted'
  } catch (e) {
    if ((e as { name?: string }).name === 'NotAllowedError') {
      return (await queryBrowser('camera')) === 'denied' ? 'denied' : 'permanentlyDenied'
    }
    return 'restricted'
  }
}

const LOCATION_ASK_MS = 30_000

async function askLocation(): Promise<PermissionStatus> {
  const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined
  if (!geo) return 'restricted'
  const outcome = await new Promise<'granted' | 'refused' | 'other'>((resolve) => {
    geo.getCurrentPosition(
      () => resolve('granted'),
      (err) => resolve(err.code === err.PERMISSION_DENIED ? 'refused' : 'other'),
      { timeout: LOCATION_ASK_MS, maximumAge: Infinity },
    )
  })
  if (outcome === 'granted') return 'granted'
  const now = await queryBrowser('geolocation')
  if (outcome === 'other') return now ?? 'granted'
  return now === 'denied' ? 'denied' : 'permanentlyDenied'
}

/** The browser build, and location inside the app's web view. */
export class WebPermissions implements PermissionsAdapter {
  async status(permission: AppPermission): Promise<PermissionStatus> {
    switch (permission) {
      case 'camera':
        return (await queryBrowser('camera')) ?? 'denied'
      case 'location':
        return (await queryBrowser('geolocation')) ?? 'denied'
      default:
        // picking a file in a browser needs no permission
        return 'granted'
    }
  }

  async request(permissions: readonly AppPermission[]): Promise<Map<AppPermission, PermissionStatus>> {
    const out = new Map<AppPermission, PermissionStatus>()
    for (const p of permissions) {
      if (out.has(p)) continue
      if (p === 'camera') out.set(p, await askCamera())
      else if (p === 'location') out.set(p, await askLocation())
      else out.set(p, 'granted')
    }
    return out
  }
}

/** On a device: the plugins' own checkPermissions/requestPermissions. */
export class CapacitorPermissions implements PermissionsAdapter {
  private readonly web = new WebPermissions()

  async status(permission: AppPermission): Promise<PermissionStatus> {
    switch (permission) {
      case 'camera':
        return fromPluginState((await Camera.checkPermissions()).camera)
      case 'photos':
        return fromPluginState((await Camera.checkPermissions()).photos)
      case 'storage':
        return fromPluginState((await Filesystem.checkPermissions()).publicStorage)
      case 'location':
        return this.web.status('location')
    }
  }

  async request(permissions: readonly AppPermission[]): Promise<Map<AppPermission, PermissionStatus>> {
    const camera = permissions.filter((p): p is 'camera' | 'photos' => p === 'camera' || p === 'photos')
    const cameraAnswer = camera.length
      ? await Camera.requestPermissions({ permissions: [...new Set(camera)] })
      : null
    const storageAnswer = permissions.includes('storage') ? await Filesystem.requestPermissions() : null
    const locationAnswer = permissions.includes('location') ? await this.web.request(['location']) : null
    const out = new Map<AppPermission, PermissionStatus>()
    for (const p of permissions) {
      if (out.has(p)) continue
      if (p === 'camera' || p === 'photos') out.set(p, fromPluginState(cameraAnswer?.[p]))
      else if (p === 'storage') out.set(p, fromPluginState(storageAnswer?.publicStorage))
      else out.set(p, locationAnswer?.get('location') ?? 'denied')
    }
    return out
  }
}

/** Scriptable stand-in for tests: current statuses, the answers a request gives, and a call log. */
export class FakePermissions implements PermissionsAdapter {
  readonly current = new Map<AppPermission, PermissionStatus>()
  /** what a request answers per permission; absent: the current status */
  readonly answers = new Map<AppPermission, PermissionStatus>()
  readonly checked: AppPermission[] = []
  readonly requested: AppPermission[][] = []

  constructor(initial: Partial<Record<AppPermission, PermissionStatus>> = {}) {
    for (const [k, v] of Object.entries(initial)) this.current.set(k as AppPermission, v)
  }

  /** Sets what a request answers (and the status afterwards). */
  answer(answers: Partial<Record<AppPermission, PermissionStatus>>): this {
    for (const [k, v] of Object.entries(answers)) this.answers.set(k as AppPermission, v)
    return this
  }

  async status(permission: AppPermission): Promise<PermissionStatus> {
    this.checked.push(permission)
    return this.current.get(permission) ?? 'denied'
  }

  async request(permissions: readonly AppPermission[]): Promise<Map<AppPermission, PermissionStatus>> {
    this.requested.push([...permissions])
    const out = new Map<AppPermission, PermissionStatus>()
    for (const p of permissions) {
      const s = this.answers.get(p) ?? this.current.get(p) ?? 'denied'
      this.current.set(p, s)
      out.set(p, s)
    }
    return out
  }
}

let adapter: PermissionsAdapter | null = null

export function permissionsAdapter(): PermissionsAdapter {
  adapter ??= Capacitor.isNativePlatform() ? new CapacitorPermissions() : new WebPermissions()
  return adapter
}

/** Tests and start-up: use another adapter (null: back to the platform's own). */
export function setPermissionsAdapter(next: PermissionsAdapter | null): void {
  adapter = next
}
