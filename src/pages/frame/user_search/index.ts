/*
 * Joins the search controller and its page into one screen definition.
 */
import { defineScreen } from '@/platform/module'
import { SearchUserController } from './controller'
import SearchUserPage from './view.vue'

export default defineScreen({ controller: SearchUserController, page: SearchUserPage })
