/*
 * Pairs the preparation-work detail controller with its page and exports the pair as one screen
 * definition.
 */
import { defineScreen } from '@/platform/module'
import { PrepareLayoutDetailController } from './controller'
import PrepareLayoutDetailPage from './view.vue'

export default defineScreen({ controller: PrepareLayoutDetailController, page: PrepareLayoutDetailPage })
