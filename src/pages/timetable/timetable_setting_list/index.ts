/*
 * Pairs the shown-timetables controller with its view for the route.
 */
import { defineScreen } from '@/platform/module'
import { TimetableSettingListController } from './controller'
import TimetableSettingListPage from './view.vue'

export default defineScreen({ controller: TimetableSettingListController, page: TimetableSettingListPage })
