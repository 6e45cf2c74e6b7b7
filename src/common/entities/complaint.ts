// Complaint records: the reasons the server offers and the answer to a filed complaint.
import type { FileUploadEntity } from './file'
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

/** A complaint from the group complaint screen or the settings, keys in this order. */
export interface ComplaintBody {
  complaintReasonId: string
  content: string
  /** the "url" of each uploaded picture, in the upload answer's order */
  images: string[]
  /** the group's id; "" from the settings */
  resourceId: string
  /** 1 a group; 0 from the settings */
  resourceType: number
}

/** The help screen's feedback carries only these two keys. */
export interface FeedbackBody {
  complaintReasonId: string
  content: string
}

/** The reason the help screen's feedback is filed under. */
export const FEEDBACK_REASON_ID = '7'

/** Builds a complaint body; an uploaded item without a "url" is sent as "". */
export function complaintBody(init: {
  complaintReasonId: string
  content: string
  uploads: readonly FileUploadEntity[]
  resourceId: string
  resourceType: number
}): ComplaintBody {
  return {
    complaintReasonId: init.complaintReasonId,
    content: init.content,
    images: init.uploads.map((f) => f.url ?? ''),
    resourceId: init.resourceId,
    resourceType: init.resourceType,
  }
}

export function feedbackBody(content: string): FeedbackBody {
  return { complaintReasonId: FEEDBACK_REASON_ID, content }
}
