/*
 * Pairs the detail controller with its page component and exports the pair as one screen
 * definition.
 */
import { defineScreen } from '@/platform/module'
import { TimetableDetailController } from './controller'
import TimetableDetailPage from './view.vue'

export default defineScreen({ controller: TimetableDetailController, page: TimetableDetailPage })
