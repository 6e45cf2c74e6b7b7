// Complaint records: the reasons the server offers and the answer to a filed complaint.
import { record, t } from './kit'

/** One complaint reason; the screens start with {"id": "0", "name": ""} for "none chosen yet". */
export class ComplaintEntity extends record(
  {
    id: t.str().required(),
    name: t.str().required(),
  },
  'ComplaintEntity',
) {}

export class ComplaintListEntity extends record(
  {
    error: t.str(),
    data: t.list(() => ComplaintEntity),
  },
  'ComplaintListEntity',
) {}

export class ComplaintResponseEntity extends record(
  {
    error: t.str(),
    id: t.str(),
  },
  'ComplaintResponseEntity',
) {}

/** The body of a complaint, built by the complaint screens; the help feedback sends only the first two keys. */
export interface ComplaintBody {
  complaintReasonId: string
  content: string
  images?: string[]
  resourceId?: string
  resourceType?: number
}
