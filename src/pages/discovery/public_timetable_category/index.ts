/*
 * Ties the category list's controller to its view as one screen definition.
 */
import { defineScreen } from '@/platform/module'
import { PublicTimetableCategoryController } from './controller'
import PublicTimetableCategoryPage from './view.vue'

export default defineScreen({ controller: PublicTimetableCategoryController, page: PublicTimetableCategoryPage })
