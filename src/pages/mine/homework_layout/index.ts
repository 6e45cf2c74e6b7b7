/*
 * Joins the homework layout controller and its page into one exported screen definition.
 */
import { defineScreen } from '@/platform/module'
import { HomeworkLayoutController } from './controller'
import HomeworkLayoutPage from './view.vue'

export default defineScreen({ controller: HomeworkLayoutController, page: HomeworkLayoutPage })
