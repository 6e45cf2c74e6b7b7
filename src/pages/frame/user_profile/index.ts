/*
 * Joins the profile controller and its page into one screen definition.
 */
import { defineScreen } from '@/platform/module'
import { UserProfileController } from './controller'
import UserProfilePage from './view.vue'

export default defineScreen({ controller: UserProfileController, page: UserProfilePage })
