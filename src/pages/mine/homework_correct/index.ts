/*
 * Pairs the correction board's page with its controller as one screen definition.
 */
import { defineScreen } from '@/platform/module'
import { HomeworkCorrectController } from './controller'
import HomeworkCorrectPage from './view.vue'

export default defineScreen({ controller: HomeworkCorrectController, page: HomeworkCorrectPage })
