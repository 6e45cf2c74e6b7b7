/*
 * Joins the preparation-work editor's controller and page into the screen definition this folder
 * exports.
 */
import { defineScreen } from '@/platform/module'
import { PrepareLayoutEditController } from './controller'
import PrepareLayoutEditPage from './view.vue'

export default defineScreen({ controller: PrepareLayoutEditController, page: PrepareLayoutEditPage })
