/*
 * Ties the publish form's controller to its view as one screen definition.
 */
import { defineScreen } from '@/platform/module'
import { PublicTimetableCreateController } from './controller'
import PublicTimetableCreatePage from './view.vue'

export default defineScreen({ controller: PublicTimetableCreateController, page: PublicTimetableCreatePage })
