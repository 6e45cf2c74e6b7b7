// Setting up the map-location service (keys, privacy consent) without the permission code a
// location request needs: the home shell does this once its first screen is shown.
import { StorageService } from '@/common/services/storage'
import { Settings } from '@/common/values/settings'
import { Registry } from '@/platform/registry'
import { withSdk, type MapLocationClient } from '@/platform/adapters'

/** Whether the user accepted the agreement (privacy statement included) on this device. */
function agreementAccepted(): boolean {
  return Registry.tryFind(StorageService)?.getBool('use_agreement') ?? false
}

/**
 * A new client of the map-location service, with the service given its keys and the privacy
 * consent (the home shell does this after its first frame, every location request again). The
 * service is told the user agreed only when the agreement's acceptance is stored. Rejects with
 * `NotAvailableError` when the location module cannot load.
 */
export function prepareMapLocation(): Promise<MapLocationClient> {
  return withSdk('location', (location) => {
    const client = location.createClient()
    location.setApiKey({ android: Settings.mapKeyAndroid, ios: Settings.mapKeyIos })
    location.updatePrivacyShow(true, true)
    location.updatePrivacyAgree(agreementAccepted())
    return client
  })
}
