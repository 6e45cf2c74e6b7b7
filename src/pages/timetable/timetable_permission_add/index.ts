/*
 * Joins the invitation screen's controller and its page into one screen definition.
 */
import { defineScreen } from '@/platform/module'
import { TimetablePermissionAddController } from './controller'
import TimetablePermissionAddPage from './view.vue'

export default defineScreen({ controller: TimetablePermissionAddController, page: TimetablePermissionAddPage })
