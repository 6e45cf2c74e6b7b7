// The bell's number, in a file of its own: the timetable tab asks for it on its first screen
// without needing the other notification records.
import { record, t } from './kit'

export class NotificationCountEntity extends record(
  { error: t.str(), count: t.int() },
  'NotificationCountEntity',
) {}
