// The current place, once: makes sure the location permission is granted, starts the
// map-location service and hands every result to the caller until one carries a longitude.
// The service also stops when the owning screen closes, when the same utility starts again and
// after a time limit, so a failing fix never keeps it running or reaches a closed screen.
// Requests of different utilities run side by side: each has its own client, and a screen
// that starts a second one still hears the first until it ends.
import { NotAvailableError, type LocationResult, type MapLocationClient, type MapLocationOptions } from '@/platform/adapters'
import { permissionsAdapter, type PermissionStatus } from '@/platform/adapters/permissions'
import { prepareMapLocation } from './location_setup'

export { prepareMapLocation }

export const LOCATION_REFUSED = '请在手机设置中开启本app位置权限'

/** Without a fix by then, the request gives up (results come every 2 s). */
export const LOCATION_TIME_LIMIT_MS = 30_000

export const LOCATION_OPTIONS: MapLocationOptions = {
  needAddress: true,
  geoLanguage: 'default',
  onceLocation: false,
  locationMode: 'HighAccuracy',
  locationInterval: 2000,
  pausesLocationUpdatesAutomatically: false,
  desiredAccuracy: 'Best',
  distanceFilter: -1,
  desiredLocationAccuracyAuthorizationMode: 'FullAccuracy',
  fullAccuracyPurposeKey: '',
}

export class LocationPermissionError extends Error {
  constructor() {
    super(LOCATION_REFUSED)
    this.name = 'LocationPermissionError'
  }
}

/** What owns a request: a screen's controller, whose close step stops it. */
export interface LocationOwner {
  readonly isClosed: boolean
  own(dispose: () => void): () => void
}

export class LocationUtil {
  /** the service client once the location module answered; null without one */
  private readonly client: Promise<MapLocationClient | null>
  private made: MapLocationClient | null = null
  /** The last location-permission status read. */
  permissionStatus: PermissionStatus | null = null
  private request = 0
  private stopRunning: (() => void) | null = null
  private disposed = false

  constructor(private readonly owner?: LocationOwner) {
    this.client = prepareMapLocation().then(
      (client) => {
        // disposed before the module came: the client is let go at once
        if (this.disposed) client.dispose()
        else this.made = client
        return client
      },
      // no location module: as a platform without the service
      () => null,
    )
    owner?.own(() => this.dispose())
  }

  private get gone(): boolean {
    return this.disposed || (this.owner?.isClosed ?? false)
  }

  /**
   * Completes once the service is started; fails with the refusal text when the permission is
   * refused, with `NotAvailableError` when the location module cannot load. `callback` gets
   * every result of this request and nothing after it stopped; a new request of the same
   * utility stops the one before (they share the client).
   */
  async getCurrentLocation(callback: (result: LocationResult) => void): Promise<void> {
    this.stop()
    const request = ++this.request
    const client = await this.client
    if (this.gone || request !== this.request) return
    // nothing to start: no permission is asked for it
    if (!client) throw new NotAvailableError('location')
    const permitted = await this.askPermission()
    console.log(`isPermitted=${permitted}`)
    // closed, disposed or overtaken by a newer request of this utility while the permission was asked
    if (this.gone || request !== this.request) return
    if (!permitted) throw new LocationPermissionError()

    let finished = false
    const finish = () => {
      if (finished) return
      finished = true
      cancelListener()
      clearTimeout(timer)
      client.stopLocation()
      if (this.stopRunning === finish) this.stopRunning = null
    }
    const cancelListener = client.onLocationChanged((result) => {
      if (finished || this.gone) return
      try {
        callback(result)
      } finally {
        if (result.longitude !== undefined && result.longitude !== null) finish()
      }
    })
    const timer = setTimeout(finish, LOCATION_TIME_LIMIT_MS)
    this.stopRunning = finish
    client.setLocationOption({ ...LOCATION_OPTIONS })
    client.startLocation()
  }

  private async askPermission(): Promise<boolean> {
    const adapter = permissionsAdapter()
    this.permissionStatus = await adapter.status('location')
    if (this.permissionStatus === 'granted') return true
    const answer = await adapter.request(['location'])
    this.permissionStatus = answer.get('location') ?? 'denied'
    console.log(`status=${this.permissionStatus}`)
    return this.permissionStatus === 'granted'
  }

  /** Stops this utility's request, if one runs; no result reaches its callback afterwards. */
  stop(): void {
    this.request++
    this.stopRunning?.()
    this.stopRunning = null
  }

  /** Stops and lets go of the service client (the owner's close step calls it). */
  dispose(): void {
    if (this.disposed) return
    this.stop()
    this.disposed = true
    // a client still on its way is let go when it comes
    this.made?.dispose()
    this.made = null
  }
}
