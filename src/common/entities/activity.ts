// Activity records: the campaigns of the discovery carousel.
import { record, t } from './kit'

/** One activity; every key but "error" is required, so one broken item fails the whole list. */
export class ActivityEntity extends record(
  {
    error: t.str(),
    id: t.str().required(),
    title: t.str().required(),
    coverImageUrl: t.str().required(),
    imageUrl: t.str().required(),
    type: t.int().required(),
    data: t.map().required(),
    start: t.int().required(),
    end: t.int().required(),
    enabled: t.bool().required(),
    joinCount: t.int().required(),
  },
  'ActivityEntity',
) {}

export class ActivityResponseEntity extends record(
  {
    error: t.str(),
    data: t.list(() => ActivityEntity),
  },
  'ActivityResponseEntity',
) {}
