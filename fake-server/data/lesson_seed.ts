// The seeded lessons, relative to today: every repeat kind, in the demo user's timetables and
// in others', with shares, invitations and hand-ins.
import type { Content, FileJson, LessonAttrs, LessonInvitation, LessonPart, LessonShare, LessonWork } from './lesson'
import { cal, dayKey, localTime, normalizeRule, ymd, type RepeatRule } from './lesson_repeat'
import { DAY } from './timetable'

/**
 * Built anew on every call, so the three empty contents of a lesson never share one files array.
 */
const emptyContent = (): Content => ({ content: '', files: [] })
const file = (id: string, filename: string): FileJson => ({ id, filename, url: `https://www.example.com/files/${filename}` })
const text = (content: string): Content => ({ content, files: [] })

/**
 * Expects `today` to be the start of a Shanghai day: every time below is an offset from it. The
 * ids and days are tied to the shares, invitations and work in `seedLessons`, so move them
 * together.
 */
function seedParts(today: number): LessonPart[] {
  // Counts days from today, negative for the past: at(-5, 6, 30) is 390 minutes after midnight
  // five days ago. Whole days can be added because the zone has no clock changes.
  const at = (days: number, hour: number, minute = 0) => today + days * DAY + (hour * 60 + minute) * 60_000
  // Fields left out become 0 or empty lists, which `occursOn` reads as no end and as repeating on
  // the weekday or month day of the lesson's start.
  const rule = (type: number, extra: Partial<RepeatRule> = {}) => normalizeRule({ type, ...extra })
  // Ends at 23:59 so that the last day still counts, since `occursOn` compares the occurrence's
  // start time with endDate. The 07:00 lesson from day -3 with until(10) therefore occurs on 14
  // days.
  const until = (days: number) => ({ endDate: at(days, 23, 59), endDateString: ymd(at(days, 0)) })
  const lastYear = cal(today)
  // On 29 February the year before has no such day, and Date.UTC rolls over to 1 March.
  const yearAgo = localTime(lastYear.year - 1, lastYear.month, lastYear.day)
  // An offset in milliseconds, normally minus 365 or 366 days. When the day rolled over it is 0,
  // because a yearly rule anchored on 1 March would not fall on today.
  const anchorLastYear = cal(yearAgo).day === lastYear.day ? yearAgo - today : 0

  // `extra` is spread after the defaults but before start, end and repeat, so it can replace a
  // default yet never the computed times. Each part gets its own overrides map and deleted set.
  const lesson = (
    root: string,
    creatorId: string,
    timetableId: string,
    name: string,
    start: number,
    minutes: number,
    repeat: RepeatRule,
    extra: Partial<LessonAttrs> = {},
  ): LessonPart => ({
    root,
    creatorId,
    name,
    className: '',
    teacherName: '',
    location: '',
    color: '#DB4F35',
    timetableId,
    classId: '0',
    prepareReminder: -1,
    attendReminder: 300_000,
    homeworkReminder: -1,
    resource: { urls: [], files: [] },
    prepWork: emptyContent(),
    homework: emptyContent(),
    homeworkAnswer: emptyContent(),
    homeworkAnswerSubmitDeadline: 0,
    homeworkAnswerVisibleAfterSubmit: true,
    comment: '',
    ...extra,
    start,
    end: start + minutes * 60_000,
    repeat,
    overrides: new Map(),
    deleted: new Set(),
  })

  // For the type 6 lesson the listed dates alone pick the days, and its start supplies only the
  // 15:00 time. The l3 and l9 anchors lie in the past but still give an occurrence today, which
  // the seeded work is keyed to.
  return [
    lesson('l1', 'u1', 't1', '函数的概念', at(0, 8), 45, rule(0), {
      className: '高一(3)班',
      teacherName: '张老师',
      location: '教学楼 301',
      color: '#F83C36',
      prepareReminder: 600_000,
      homeworkReminder: 3_600_000,
      resource: { urls: ['https://www.example.com/notes/function'], files: [file('f1', '函数讲义.pdf')] },
      prepWork: text('预习课本 1.2 节，画出三个例题的函数图像。'),
      homework: text('课本第 23 页习题 1、2、3。'),
      homeworkAnswer: text('1. 定义域为全体实数；2. 值域为 [0, +∞)；3. 是。'),
      homeworkAnswerSubmitDeadline: 2 * DAY,
      comment: '带好圆规和直尺。',
    }),
    lesson('l2', 'u1', 't1', '晨读', at(-3, 7), 30, rule(1, until(10)), { location: '操场', color: '#FCBA32' }),
    lesson('l3', 'u1', 't2', '数学', at(-14, 10), 45, rule(2, until(56)), {
      className: '高一(3)班数学组',
      classId: 'g1',
      teacherName: '张老师',
      location: '高一(3)班教室',
      color: '#4A90E2',
      homework: text('完成练习册第 5 页。'),
      homeworkAnswer: text('答案见练习册后附页。'),
      homeworkAnswerSubmitDeadline: DAY,
    }),
    lesson('l4', 'u1', 't2', '数学拓展', at(0, 14), 90, rule(3, until(84)), {
      className: '高一(3)班数学组',
      classId: 'g1',
      teacherName: '张老师',
      location: '多媒体教室',
      color: '#2B8AEB',
      prepWork: text('阅读拓展材料第一章。'),
    }),
    lesson('l5', 'u1', 't1', '月度总结', at(0, 19), 60, rule(4), { color: '#6D4B41', comment: '整理本月错题。' }),
    lesson('l6', 'u1', 't1', '年度复盘', at(anchorLastYear / DAY, 16), 60, rule(5), { color: '#57727F' }),
    lesson(
      'l7',
      'u2',
      't3',
      '物理实验',
      at(-3, 15),
      60,
      rule(6, { value: { weekDays: [], monthDays: [], date: [at(-3, 0), at(0, 0), at(2, 0), at(5, 0)] } }),
      { teacherName: '李明', location: '实验楼 2 层', color: '#47A64E' },
    ),
    lesson('l8', 'u2', 't3', '物理', at(-7, 9), 45, rule(2), { teacherName: '李明', location: '教学楼 205', color: '#198B7D' }),
    lesson('l9', 'u3', 't4', '英语晨读', at(-5, 6, 30), 30, rule(1), {
      teacherName: '王芳',
      color: '#FB8E29',
      homework: text('背诵第三单元单词。'),
      homeworkAnswer: text('单词表见课本附录。'),
      homeworkAnswerSubmitDeadline: DAY,
    }),
    lesson('l10', 'u4', 't5', '化学', at(-7, 13), 60, rule(2), { teacherName: '赵强', location: '实验楼 1 层', color: '#5C31A2' }),
    lesson('l11', 'u5', 't6', '英语阅读', at(0, 20), 60, rule(2), {
      className: '英语阅读小组',
      classId: 'g2',
      teacherName: '陈老师',
      location: '线上',
      color: '#9013FE',
    }),
    lesson('l12', 'u1', 't1', '家长会', at(1, 9), 60, rule(0), { location: '学校礼堂', color: '#E21D59' }),
    lesson('l13', 'u5', 't8', '数学冲刺', at(-1, 18), 90, rule(2), { teacherName: '陈老师', color: '#E21D59' }),
    lesson('l14', 'u6', 't9', '唐诗诵读', at(0, 21), 20, rule(1), { teacherName: '刘老师', color: '#FDD24D' }),
    lesson('l15', 'u6', 't7', '物理竞赛辅导', at(2, 19), 120, rule(2), {
      className: '物理竞赛小组',
      classId: 'g3',
      teacherName: '刘老师',
      color: '#50E3C2',
    }),
    lesson('l20', 'u2', 't10', '物理实验课', at(1, 16, 30), 60, rule(2), { teacherName: '李明', color: '#22B3D1' }),
  ]
}


export interface LessonSeed {
  parts: LessonPart[]
  /**
   * Keyed by the lesson's root, not by a single occurrence.
   */
  shares: Map<string, LessonShare[]>
  /**
   * Each seeded one pairs with a status 1 share of the same lesson and user.
   */
  invitations: LessonInvitation[]
  /**
   * Keyed by occurrence and user, joined with "|".
   */
  work: Map<string, LessonWork>
}

export function seedLessons(today: number): LessonSeed {
  // Names today's occurrence of a repeating lesson: on 5 March 2024 l3 gives l3_20240305. The
  // one-off l1 is keyed by its bare root instead.
  const key = (root: string) => `${root}_${dayKey(today)}`
  return {
    parts: seedParts(today),
    shares: new Map([
      ['l1', [
        { userId: 'u2', status: 2, toTimetableId: 't10' },
        { userId: 'u3', status: 1, toTimetableId: '' },
      ]],
      ['l10', [{ userId: 'u1', status: 2, toTimetableId: 't1' }]],
      ['l20', [{ userId: 'u1', status: 1, toTimetableId: '' }]],
    ]),
    invitations: [
      { id: 'li1', lessonId: 'l20', userId: 'u1', byUserId: 'u2', status: 1 },
      { id: 'li2', lessonId: 'l1', userId: 'u3', byUserId: 'u1', status: 1 },
    ],
    work: new Map<string, LessonWork>([
      [`${key('l3')}|u2`, { homeworkSubmission: text('练习册第 5 页已完成。') }],
      [
        `${key('l3')}|u3`,
        { homeworkSubmission: text('第 3 题不会做。'), homeworkCorrection: text('第 3 题先画图再求解。') },
      ],
      [`${key('l9')}|u1`, { homeworkSubmission: text('单词已背诵。') }],
      ['l1|u2', { prepWorkSubmission: text('已预习，例题 2 有疑问。') }],
    ]),
  }
}
