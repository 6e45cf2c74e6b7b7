import { shallowRef } from 'vue'
import { ComplaintEntity } from '@/common/entities/complaint'

/** The reason that stands for "none chosen". */
export const NO_REASON_ID = '0'

export class ComplaintFormState {
  /** the reasons the server offers */
  readonly reasonList = shallowRef<ComplaintEntity[]>([])
  readonly selectedReason = shallowRef(new ComplaintEntity({ id: NO_REASON_ID, name: '' }))
}
