/*
 * Joins the assigned-homework detail controller and its page into one exported screen definition.
 */
import { defineScreen } from '@/platform/module'
import { HomeworkLayoutDetailController } from './controller'
import HomeworkLayoutDetailPage from './view.vue'

export default defineScreen({ controller: HomeworkLayoutDetailController, page: HomeworkLayoutDetailPage })
