/*
 * Joins the privacy policy's controller and page into one screen definition.
 */
import { defineScreen } from '@/platform/module'
import { UserPrivacyController } from './controller'
import UserPrivacyPage from './view.vue'

export default defineScreen({ controller: UserPrivacyController, page: UserPrivacyPage })
