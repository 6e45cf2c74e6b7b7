// The timetable tab of the home shell: its controller and its view, loaded together.
import { TimetableController } from '@/pages/timetable/timetable/controller'
import TimetablePage from '@/pages/timetable/timetable/view.vue'
import { TimetableTab } from '@/pages/timetable/_shared/timetable_tab'
import type { TabModule } from '../tab_modules'

export default {
  type: TimetableController,
  hosts: [TimetableTab],
  create: () => new TimetableController(),
  view: TimetablePage,
  settled: (controller) => controller.loads,
} satisfies TabModule<TimetableController>
