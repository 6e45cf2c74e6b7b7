/*
 * Pairs the related-timetables controller with its view for the route.
 */
import { defineScreen } from '@/platform/module'
import { TimetableRelevantController } from './controller'
import TimetableRelevantPage from './view.vue'

export default defineScreen({ controller: TimetableRelevantController, page: TimetableRelevantPage })
