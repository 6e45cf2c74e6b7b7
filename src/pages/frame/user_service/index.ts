/*
 * Joins the service agreement's controller and page into one screen definition.
 */
import { defineScreen } from '@/platform/module'
import { UserServiceController } from './controller'
import UserServicePage from './view.vue'

export default defineScreen({ controller: UserServiceController, page: UserServicePage })
