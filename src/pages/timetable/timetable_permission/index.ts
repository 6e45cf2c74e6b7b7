/*
 * Joins the permission screen's controller and its page into one screen definition.
 */
import { defineScreen } from '@/platform/module'
import { TimetablePermissionController } from './controller'
import TimetablePermissionPage from './view.vue'

export default defineScreen({ controller: TimetablePermissionController, page: TimetablePermissionPage })
