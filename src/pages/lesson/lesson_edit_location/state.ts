import { computed, shallowRef } from 'vue'
import { LocationEntity } from '@/common/entities/location'

export class LessonEditLocationState {
  /** the place the device reported last */
  readonly place = shallowRef(new LocationEntity())

  /** district directly followed by street */
  readonly placeText = computed(() => (this.place.value.district ?? '') + (this.place.value.street ?? ''))
}
