// Fake endpoints: homework lists ("/api/v2/lesson/user|admin/works/"), one lesson's homework
// for its teacher, and the student's hand-ins of homework and preparation work.
import { http, HttpResponse, type HttpHandler } from 'msw'
import { body, list, ok, refuse, unauthorized } from '../json'
import { currentUser } from '../session'
import { findGroup } from '../data/group'
import { canChange, findLesson, placement, shareOf, workOf, type Occurrence } from '../data/lesson'
import { findTimetable, roleOf } from '../data/timetable'
import {
  hasContent,
  hasGroup,
  readContent,
  studentItemJson,
  studentPage,
  teacherHomeworkJson,
  teacherItemJson,
  teacherPage,
} from '../data/homework'

function pageQuery(request: Request) {
  const q = new URL(request.url).searchParams
  const num = (name: string, fallback: number) => {
    const v = q.get(name)
    return v === null || !/^-?\d+$/.test(v) ? fallback : Number(v)
  }
  return { from: num('from', 0), size: num('size', 10), pivot: num('lessonStartAt', Date.now()) }
}

/**
 * Why the user may not hand work in for this occurrence, or "" when they may. A copy of a shared
 * lesson stays the user's after they join the lesson's group, so its timetable is taken too (a
 * hand-in right after "加入并保存" names it). A student outside the lesson's group may hand in:
 * the work is kept, it is only not corrected.
 */
function handInRefusal(o: Occurrence | undefined, timetableId: string, user: string): string {
  if (!o) return '日程不存在'
  const held = placement(o, user)
  if (!held) return '你不在该课表中'
  const copy = shareOf(o.part.root, user)
  const inCopy = copy?.status === 2 && copy.toTimetableId === timetableId && roleOf(findTimetable(timetableId), user) > 0
  if (timetableId !== held.timetableId && timetableId !== o.attrs.timetableId && !inCopy) return '你不在该课表中'
  return ''
}

export const handlers: HttpHandler[] = [
  http.get('*/api/v2/lesson/user/works/', ({ request }) => {
    const user = currentUser(request)
    if (!user) return unauthorized()
    const { from, size, pivot } = pageQuery(request)
    return list(studentPage(user, pivot, from, size).map((o) => studentItemJson(o, user)))
  }),

  http.get('*/api/v2/lesson/admin/works/', ({ request }) => {
    const user = currentUser(request)
    if (!user) return unauthorized()
    const { from, size, pivot } = pageQuery(request)
    return list(teacherPage(user, pivot, from, size).map((o) => teacherItemJson(o)))
  }),

  http.get('*/api/v2/lesson/admin/homework/:lessonId', ({ request, params }) => {
    const user = currentUser(request)
    if (!user) return unauthorized()
    const o = findLesson(String(params.lessonId))
    if (!o) return refuse('日程不存在')
    if (!canChange(o, user)) return refuse('只有布置作业的人可以查看')
    const classId = new URL(request.url).searchParams.get('classId') ?? ''
    if (hasGroup(classId) && !findGroup(classId)) return refuse('小组不存在')
    return HttpResponse.json(teacherHomeworkJson(o, classId, user))
  }),

  http.put('*/api/v2/timetable/:timetableId/lesson/:lessonId/homeworkSubmission', async ({ request, params }) => {
    const user = currentUser(request)
    if (!user) return unauthorized()
    const o = findLesson(String(params.lessonId))
    const why = handInRefusal(o, String(params.timetableId), user)
    if (why || !o) return refuse(why)
    if (!hasContent(o.attrs.homework)) return refuse('该日程没有课后作业')
    const deadline = o.attrs.homeworkAnswerSubmitDeadline
    if (deadline > 0 && Date.now() > o.endAt + deadline) return refuse('已超过作业提交截止时间')
    const work = workOf(o.id, user)
    if (work.homeworkCorrection) return refuse('作业已批改，不能再提交')
    const b = await body(request)
    const content = readContent(b.homeworkSubmission)
    if (!content || !hasContent(content)) return refuse('请填写作业内容')
    work.homeworkSubmission = content
    return ok()
  }),

  http.put('*/api/v2/timetable/:timetableId/lesson/:lessonId/prepWorkSubmission', async ({ request, params }) => {
    const user = currentUser(request)
    if (!user) return unauthorized()
    const o = findLesson(String(params.lessonId))
    const why = handInRefusal(o, String(params.timetableId), user)
    if (why || !o) return refuse(why)
    if (!hasContent(o.attrs.prepWork)) return refuse('该日程没有预习作业')
    const b = await body(request)
    if (b.scope !== 1) return refuse('参数错误')
    const content = readContent(b.prepWorkSubmission)
    if (!content || !hasContent(content)) return refuse('请填写预习内容')
    workOf(o.id, user).prepWorkSubmission = content
    return ok()
  }),
]

/** Hand-ins live in the lesson fake, which resets them. */
export function reset(): void {}
