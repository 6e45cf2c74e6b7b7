// The home shell's timetable tab, as the timetable screens reach it: found in the registry by
// its type, which only its own folder exports.
// eslint-disable-next-line no-restricted-imports
import { TimetableController } from '@/pages/timetable/timetable/controller'

export { TimetableController }
