import { shallowRef } from 'vue'
import type { ActivityEntity } from '@/common/entities/activity'
import type { DiscoveryIndexEntity } from '@/common/entities/public_timetable'

export class DiscoveryState {
  /** the category sections below the carousel, in the server's order */
  readonly indexList = shallowRef<DiscoveryIndexEntity[]>([])
  /** the carousel's activities */
  readonly activityList = shallowRef<ActivityEntity[]>([])
}
