// The timetable tab of the home shell: its controller and its view, loaded together.
import { TimetableController } from '@/pages/timetable/timetable/controller'
import TimetablePage from '@/pages/timetable/timetable/view.vue'
import { TimetableTab } from '@/pages/timetable/_shared/timetable_tab'
import type { TabModule } from '../tab_modules'

export default {
  type: TimetableController,
  // the tab hears other screens on the bus; this lets the screens that still find it work
  // until they announce their changes too, and goes with the last of them
  hosts: [TimetableTab],
  create: () => new TimetableController(),
  view: TimetablePage,
  settled: (controller) => controller.loads,
} satisfies TabModule<TimetableController>
