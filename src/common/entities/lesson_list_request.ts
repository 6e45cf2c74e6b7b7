// The query of a day's lessons, in a file of its own: the timetable tab sends it on its first
// screen without the other lesson bodies.
import { t, request } from './kit'

/** An instant in the day whose lessons are asked for; the list operation puts it in the path. */
export class LessonListRequestEntity extends request({ date: t.int() }) {}
