// The timetable tab of the home shell: its controller and its view, loaded together.
import { TimetableController } from '@/pages/timetable/timetable/controller'
import TimetablePage from '@/pages/timetable/timetable/view.vue'
import type { TabModule } from '../tab_modules'

export default {
  type: TimetableController,
  create: () => new TimetableController(),
  view: TimetablePage,
  settled: (controller) => controller.loads,
} satisfies TabModule<TimetableController>
