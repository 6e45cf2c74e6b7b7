import { ref } from 'vue'
import { PublicPagesState } from '@/common/widgets/discovery/public_pages'

export class PublicTimetableCategoryState extends PublicPagesState {
  /** the app-bar title: the category's name */
  readonly title = ref('')
}
