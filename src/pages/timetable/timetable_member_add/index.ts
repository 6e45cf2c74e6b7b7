/*
 * Joins the add-member screen's controller and its page into one screen definition.
 */
import { defineScreen } from '@/platform/module'
import { TimetableMemberAddController } from './controller'
import TimetableMemberAddPage from './view.vue'

export default defineScreen({ controller: TimetableMemberAddController, page: TimetableMemberAddPage })
