/*
 * Joins the rename screen's controller and its page into one screen definition.
 */
import { defineScreen } from '@/platform/module'
import { TimetableNameController } from './controller'
import TimetableNamePage from './view.vue'

export default defineScreen({ controller: TimetableNameController, page: TimetableNamePage })
