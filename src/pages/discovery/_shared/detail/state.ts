import { ref, shallowRef } from 'vue'
import { PublicTimetableEntity } from '@/common/entities/public_timetable'
import { UserProfileEntity } from '@/common/entities/user'

export class PublicTimetableDetailState {
  /** the app-bar title: the route's name, later a chosen recommendation's */
  readonly title = ref('课表详情')
  /** the signed-in user's stored profile, read when the screen opens */
  readonly profile = shallowRef(new UserProfileEntity())
  /** the public timetable shown; no id before the first answer */
  readonly detail = shallowRef(new PublicTimetableEntity())
  readonly recommendList = shallowRef<PublicTimetableEntity[]>([])
}
