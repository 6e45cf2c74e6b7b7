/*
 * Joins the controller class and the page into the picture viewer screen.
 */
import { defineScreen } from '@/platform/module'
import { ImageViewController } from './controller'
import ImageViewPage from './view.vue'

export default defineScreen({ controller: ImageViewController, page: ImageViewPage })
