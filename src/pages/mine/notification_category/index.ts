/*
 * Pairs the controller that pages through one category with its view, as one screen.
 */
import { defineScreen } from '@/platform/module'
import { NotificationCategoryController } from './controller'
import NotificationCategoryPage from './view.vue'

export default defineScreen({ controller: NotificationCategoryController, page: NotificationCategoryPage })
