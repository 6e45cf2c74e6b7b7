// User records. (First cut; completed with the user endpoints.)
import { record, t } from './kit'

export class UserProfileEntity extends record({
  error: t.str(),
  id: t.str(),
  name: t.str(),
}) {}
