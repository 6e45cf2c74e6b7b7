/*
 * Joins the create form's controller and page into one exported screen.
 */
import { defineScreen } from '@/platform/module'
import { TimetableCreateController } from './controller'
import TimetableCreatePage from './view.vue'

export default defineScreen({ controller: TimetableCreateController, page: TimetableCreatePage })
