import { shallowRef } from 'vue'
import type { ActivityEntity } from '@/common/entities/activity'

export class ActivityDetailState {
  /** the activity from the query; null when the query holds no complete activity */
  readonly activity = shallowRef<ActivityEntity | null>(null)
}
