/*
 * Joins the member list's controller and its page into one screen definition.
 */
import { defineScreen } from '@/platform/module'
import { TimetableMemberController } from './controller'
import TimetableMemberPage from './view.vue'

export default defineScreen({ controller: TimetableMemberController, page: TimetableMemberPage })
