// One result of the map-location service.
import { record, t } from './kit'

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
