/*
 * Pairs the homework controller with its Vue page as one screen definition.
 */
import { defineScreen } from '@/platform/module'
import { HomeworkController } from './controller'
import HomeworkPage from './view.vue'

export default defineScreen({ controller: HomeworkController, page: HomeworkPage })
