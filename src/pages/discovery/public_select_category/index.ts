/*
 * Ties the category picker's controller to its view as one screen definition.
 */
import { defineScreen } from '@/platform/module'
import { PublicSelectCategoryController } from './controller'
import PublicSelectCategoryPage from './view.vue'

export default defineScreen({ controller: PublicSelectCategoryController, page: PublicSelectCategoryPage })
