/*
 * Pairs the placeholder's controller with its Vue page as one screen.
 */
import { defineScreen } from '@/platform/module'
import { PlaceholderController } from './controller'
import PlaceholderPage from './view.vue'

export default defineScreen({ controller: PlaceholderController, page: PlaceholderPage })
