// The map-location service. A device build plugs in a bridge to the map vendor's SDK; the
// browser build locates through the browser's geolocation and reports no address.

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
  private watchId: number | null = null
  private disposed = false

  constructor(private readonly geo: Geolocation | undefined) {}

  setLocationOption(options: MapLocationOptions): void {
    this.options = { ...options }
  }

  onLocationChanged(listener: (result: LocationResult) => void): () => void {
    if (this.disposed) return () => undefined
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
    if (this.disposed || this.watchId !== null) return
    if (!this.geo) {
      queueMicrotask(() =>
        this.emit({ ...EMPTY_ADDRESS, errorCode: 12, errorInfo: 'geolocation unavailable' }),
      )
      return
    }
    const high =
      this.options.locationMode === 'HighAccuracy' || this.options.desiredAccuracy === 'Best'
    const onFix = (p: GeolocationPosition) => {
      if (this.disposed) return
      this.emit({
        ...EMPTY_ADDRESS,
        longitude: p.coords.longitude,
        latitude: p.coords.latitude,
        accuracy: p.coords.accuracy,
        callbackTime: new Date(p.timestamp).toISOString(),
      })
      if (this.options.onceLocation) this.stopLocation()
    }
    const onError = (e: GeolocationPositionError) => {
      if (this.disposed) return
      this.emit({ ...EMPTY_ADDRESS, errorCode: e.code, errorInfo: e.message })
    }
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
