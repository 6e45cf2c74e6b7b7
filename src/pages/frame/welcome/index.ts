/*
 * Joins the welcome controller and its page into one screen definition.
 */
import { defineScreen } from '@/platform/module'
import { WelcomeController } from './controller'
import WelcomePage from './view.vue'

export default defineScreen({ controller: WelcomeController, page: WelcomePage })
