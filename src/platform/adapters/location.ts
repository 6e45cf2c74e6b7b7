// The map-location service. On a device it talks to the native bridge "QuorvaneMapLocation"
// (contract: location.native.md); without one (the browser build) it locates through the
// browser's geolocation and reports no address.
import { asRecord, listenTo, textOf, type BridgePlugin } from './bridge'
import { ignore } from './stream'

/**
 * The native client passes the whole object to the bridge. The browser client reads just
 * `onceLocation`, `locationMode` and `desiredAccuracy`; the other fields have no effect there.
 */
export interface MapLocationOptions {
  needAddress: boolean
  geoLanguage: string
  onceLocation: boolean
  locationMode: string
  /** ms between two results */
  locationInterval: number
  pausesLocationUpdatesAutomatically: boolean
  desiredAccuracy: string
  distanceFilter: number
  desiredLocationAccuracyAuthorizationMode: string
  fullAccuracyPurposeKey: string
}

/**
 * One location result: "longitude", "latitude", "country", "province", "city", "district",
 * "street", "streetNumber", "cityCode", "adCode", "address", "description". A failed fix has
 * no (or a null) "longitude" and carries "errorCode" and "errorInfo".
 */
export type LocationResult = Record<string, unknown>

/**
 * Starting answers nothing: fixes and failures alike arrive through the listeners. Subscribe
 * before starting, because results are not kept for later subscribers.
 */
export interface MapLocationClient {
  setLocationOption(options: MapLocationOptions): void
  /** Subscribes to results; the answer cancels the subscription. */
  onLocationChanged(listener: (result: LocationResult) => void): () => void
  startLocation(): void
  stopLocation(): void
  /** Stops locating and drops every listener; the client is unusable afterwards. */
  dispose(): void
}

export interface MapLocationAdapter {
  readonly available: boolean
  updatePrivacyShow(hasContains: boolean, hasShow: boolean): void
  updatePrivacyAgree(hasAgree: boolean): void
  setApiKey(keys: { android: string; ios: string }): void
  createClient(): MapLocationClient
}

/**
 * Spread first into each browser result, so readers find the address fields as empty strings
 * instead of undefined, and the fields written after it win.
 */
const EMPTY_ADDRESS = {
  country: '',
  province: '',
  city: '',
  district: '',
  street: '',
  streetNumber: '',
  cityCode: '',
  adCode: '',
  address: '',
  description: '',
}

export class BrowserLocationClient implements MapLocationClient {
  private listeners = new Set<(result: LocationResult) => void>()
  private options: Partial<MapLocationOptions> = {}
  /**
   * Set while a continuous watch runs, otherwise null; a single request leaves it null.
   */
  private watchId: number | null = null
  private disposed = false

  constructor(private readonly geo: Geolocation | undefined) {}

  setLocationOption(options: MapLocationOptions): void {
    // A copy, so later changes to the caller's object have no effect. The accuracy is read at the
    // next start, but `onceLocation` is read again at each fix.
    this.options = { ...options }
  }

  onLocationChanged(listener: (result: LocationResult) => void): () => void {
    if (this.disposed) return () => undefined
    // A fresh function for each subscription, so that subscribing the same listener twice makes
    // two entries, each with its own cancel.
    const entry = (r: LocationResult) => listener(r)
    this.listeners.add(entry)
    return () => {
      this.listeners.delete(entry)
    }
  }

  private emit(result: LocationResult): void {
    for (const l of [...this.listeners]) l(result)
  }

  startLocation(): void {
    // A second start during a watch is ignored; it would overwrite `watchId`, and the first watch
    // could no longer be cleared.
    if (this.disposed || this.watchId !== null) return
    if (!this.geo) {
      // Reported after this method has returned, so a listener added right after the start in the
      // same turn still hears it. If the client is disposed first, the listeners are gone and
      // nobody is told.
      queueMicrotask(() =>
        this.emit({ ...EMPTY_ADDRESS, errorCode: 12, errorInfo: 'geolocation unavailable' }),
      )
      return
    }
    // Either setting is enough: 'Best' asks for high accuracy whatever `locationMode` says.
    const high =
      this.options.locationMode === 'HighAccuracy' || this.options.desiredAccuracy === 'Best'
    const onFix = (p: GeolocationPosition) => {
      // Clearing a watch does not call back a single request, so a fix can still arrive after
      // `dispose`.
      if (this.disposed) return
      this.emit({
        ...EMPTY_ADDRESS,
        longitude: p.coords.longitude,
        latitude: p.coords.latitude,
        accuracy: p.coords.accuracy,
        callbackTime: new Date(p.timestamp).toISOString(),
      })
      // Does nothing after a single request, which has no watch. It matters when `onceLocation`
      // was switched on during a watch: the next fix is delivered and then ends it.
      if (this.options.onceLocation) this.stopLocation()
    }
    const onError = (e: GeolocationPositionError) => {
      if (this.disposed) return
      // A failure carries no `longitude`, which is how a reader tells it from a fix. The watch is
      // left running, so later fixes can still follow.
      this.emit({ ...EMPTY_ADDRESS, errorCode: e.code, errorInfo: e.message })
    }
    // A `maximumAge` of 0 refuses a cached position. No timeout is set, so the browser's default,
    // no limit, applies.
    const options: PositionOptions = { enableHighAccuracy: high, maximumAge: 0 }
    if (this.options.onceLocation) {
      this.geo.getCurrentPosition(onFix, onError, options)
    } else {
      this.watchId = this.geo.watchPosition(onFix, onError, options)
    }
  }

  stopLocation(): void {
    if (this.watchId !== null) {
      this.geo?.clearWatch(this.watchId)
      this.watchId = null
    }
  }

  dispose(): void {
    this.stopLocation()
    this.listeners.clear()
    this.disposed = true
  }
}

export class BrowserMapLocation implements MapLocationAdapter {
  /**
   * The `typeof` test keeps this from throwing where `navigator` does not exist at all. It is
   * evaluated once, when the adapter is made.
   */
  readonly available = typeof navigator !== 'undefined' && !!navigator.geolocation
  updatePrivacyShow(_hasContains: boolean, _hasShow: boolean): void {}
  updatePrivacyAgree(_hasAgree: boolean): void {}
  setApiKey(_keys: { android: string; ios: string }): void {}
  createClient(): MapLocationClient {
    return new BrowserLocationClient(
      typeof navigator !== 'undefined' ? navigator.geolocation : undefined,
    )
  }
}

export const MAP_LOCATION_PLUGIN = 'QuorvaneMapLocation'

/** The native bridge, as location.native.md describes it. */
export interface MapLocationPlugin extends BridgePlugin {
  updatePrivacyShow(options: { hasContains: boolean; hasShow: boolean }): Promise<void>
  updatePrivacyAgree(options: { hasAgree: boolean }): Promise<void>
  setApiKey(options: { android: string; ios: string }): Promise<void>
  setLocationOption(options: { clientId: string; options: MapLocationOptions }): Promise<void>
  startLocation(options: { clientId: string }): Promise<void>
  stopLocation(options: { clientId: string }): Promise<void>
  destroyClient(options: { clientId: string }): Promise<void>
}

/**
 * Shared by all adapters in the module, so two clients never get the same id: the first is
 * 'location-1', the next 'location-2'.
 */
let nextClient = 0

export class NativeLocationClient implements MapLocationClient {
  private readonly listeners = new Set<(result: LocationResult) => void>()
  /**
   * The client's single bridge subscription, opened by its first listener. Cancelling the last
   * listener leaves it open; `dispose` ends it.
   */
  private cancelEvents: (() => void) | null = null
  private disposed = false

  constructor(
    private readonly plugin: MapLocationPlugin,
    readonly clientId: string,
  ) {}

  setLocationOption(options: MapLocationOptions): void {
    if (this.disposed) return
    ignore(this.plugin.setLocationOption({ clientId: this.clientId, options: { ...options } }))
  }

  onLocationChanged(listener: (result: LocationResult) => void): () => void {
    if (this.disposed) return () => undefined
    // every client hears the one event stream and keeps the results meant for it
    this.cancelEvents ??= listenTo(this.plugin, 'locationChanged', (data) => {
      const event = asRecord(data)
      // Data that is no object becomes an empty record, whose missing `clientId` matches no
      // client, so it is dropped here.
      if (this.disposed || textOf(event.clientId) !== this.clientId) return
      const result = asRecord(event.result)
      for (const l of [...this.listeners]) l(result)
    })
    const entry = (r: LocationResult) => listener(r)
    this.listeners.add(entry)
    return () => {
      this.listeners.delete(entry)
    }
  }

  startLocation(): void {
    // Unlike the browser client, repeated starts are passed on to the bridge each time.
    if (!this.disposed) ignore(this.plugin.startLocation({ clientId: this.clientId }))
  }

  stopLocation(): void {
    if (!this.disposed) ignore(this.plugin.stopLocation({ clientId: this.clientId }))
  }

  dispose(): void {
    if (this.disposed) return
    // Set first, so that from here on results are dropped and other calls send nothing; a second
    // `dispose` returns above, and `destroyClient` goes out once.
    this.disposed = true
    this.listeners.clear()
    this.cancelEvents?.()
    ignore(this.plugin.destroyClient({ clientId: this.clientId }))
  }
}

export class NativeMapLocation implements MapLocationAdapter {
  readonly available = true
  constructor(private readonly plugin: MapLocationPlugin) {}

  updatePrivacyShow(hasContains: boolean, hasShow: boolean): void {
    ignore(this.plugin.updatePrivacyShow({ hasContains, hasShow }))
  }
  updatePrivacyAgree(hasAgree: boolean): void {
    ignore(this.plugin.updatePrivacyAgree({ hasAgree }))
  }
  setApiKey(keys: { android: string; ios: string }): void {
    ignore(this.plugin.setApiKey({ android: keys.android, ios: keys.ios }))
  }
  createClient(): MapLocationClient {
    nextClient += 1
    return new NativeLocationClient(this.plugin, `location-${nextClient}`)
  }
}
