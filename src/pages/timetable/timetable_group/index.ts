/*
 * Ties the group controller to its view and exports the result as a screen definition.
 */
import { defineScreen } from '@/platform/module'
import { TimetableGroupController } from './controller'
import TimetableGroupPage from './view.vue'

export default defineScreen({ controller: TimetableGroupController, page: TimetableGroupPage })
