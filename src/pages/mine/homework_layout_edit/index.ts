/*
 * Joins the homework editor's controller and its page into one exported screen definition.
 */
import { defineScreen } from '@/platform/module'
import { HomeworkLayoutEditController } from './controller'
import HomeworkLayoutEditPage from './view.vue'

export default defineScreen({ controller: HomeworkLayoutEditController, page: HomeworkLayoutEditPage })
