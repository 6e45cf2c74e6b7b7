/*
 * Joins the homework detail controller and its Vue page into the screen definition exported here.
 */
import { defineScreen } from '@/platform/module'
import { HomeworkDetailController } from './controller'
import HomeworkDetailPage from './view.vue'

export default defineScreen({ controller: HomeworkDetailController, page: HomeworkDetailPage })
