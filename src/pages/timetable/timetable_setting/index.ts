/*
 * Pairs the timetable settings controller with its view for the route.
 */
import { defineScreen } from '@/platform/module'
import { TimetableSettingController } from './controller'
import TimetableSettingPage from './view.vue'

export default defineScreen({ controller: TimetableSettingController, page: TimetableSettingPage })
