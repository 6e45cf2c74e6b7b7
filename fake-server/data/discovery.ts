// Public timetables ("xuetang") of the fake server: p1 … p8 in four categories and the 45
// older "公开课" pc1 … pc45 in category "6" (category "5" has none, so the discovery tab
// leaves it out). p1 is the demo user's own
// (withdrawing is offered), u1 subscribed to p2 and collected p3 and p5.
// The timetable fake may call `setSubscribed` when a timetable is subscribed or left.
import { findGroup, memberOf, person } from './group'
import { banner } from './activity'

export const categories = [
  { id: '1', name: '语文' },
  { id: '2', name: '数学' },
  { id: '3', name: '英语' },
  { id: '4', name: '编程' },
  { id: '5', name: '考研' },
  { id: '6', name: '公开课' },
]

/** Category "6" holds 45 older public timetables of u6, so its page fills three pages. */
function openCourses(): PublicTimetable[] {
  return Array.from({ length: 45 }, (_, i) => ({
    id: `pc${i + 1}`,
    name: `公开课第${i + 1}讲`,
    avatarUrl: banner(`第${i + 1}讲`, '#4A4A4A', 200),
    creatorId: 'u6',
    categoryId: '6',
    timetableId: `tc${i + 1}`,
    timetableName: `公开课第${i + 1}讲`,
    attribute: i % 2 === 0 ? 2 : 1,
    classId: '',
    summary: '',
    outline: '',
    urlCount: 0,
    fileCount: 0,
    subscribers: [],
    favorites: [],
    startDates: {},
    createdAt: 1_600_000_000_000 - i * 60_000,
  }))
}

export interface PublicTimetable {
  id: string
  name: string
  avatarUrl: string
  creatorId: string
  categoryId: string
  timetableId: string
  timetableName: string
  /** 1 self-study, 2 teaching */
  attribute: number
  classId: string
  summary: string
  outline: string
  urlCount: number
  fileCount: number
  subscribers: string[]
  favorites: string[]
  /** user id → "yyyy-MM-dd" chosen for a self-study timetable */
  startDates: Record<string, string>
  createdAt: number
}

function seed(): PublicTimetable[] {
  const base = {
    urlCount: 0,
    fileCount: 0,
    startDates: {},
    createdAt: 0,
  }
  return [
    {
      ...base,
      id: 'p1',
      name: '高一数学同步课',
      avatarUrl: banner('高一数学', '#4A90E2', 200),
      creatorId: 'u1',
      categoryId: '2',
      timetableId: 't2',
      timetableName: '高一(3)班数学',
      attribute: 2,
      classId: 'g1',
      summary: '跟随高一(3)班的进度，每周三节数学课。',
      outline: '第一章 集合与函数\n第二章 基本初等函数\n第三章 函数的应用',
      urlCount: 2,
      fileCount: 3,
      subscribers: ['u2', 'u3', 'u4'],
      favorites: ['u3'],
    },
    {
      ...base,
      id: 'p2',
      name: '每日英语听力',
      avatarUrl: banner('英语听力', '#7ED321', 200),
      creatorId: 'u3',
      categoryId: '3',
      timetableId: 't4',
      timetableName: '王芳的课表',
      attribute: 1,
      classId: '',
      summary: '每天15分钟听力练习，自定进度。',
      outline: '第一周 日常对话\n第二周 新闻听力',
      urlCount: 5,
      subscribers: ['u1', 'u2'],
      favorites: [],
    },
    {
      ...base,
      id: 'p3',
      name: '英语阅读打卡',
      avatarUrl: banner('英语阅读', '#9013FE', 200),
      creatorId: 'u5',
      categoryId: '3',
      timetableId: 't6',
      timetableName: '英语阅读',
      attribute: 1,
      classId: 'g2',
      summary: '每天一篇英语短文，配套小组交流。',
      outline: '《小王子》精读',
      fileCount: 1,
      subscribers: ['u3'],
      favorites: ['u1', 'u3'],
    },
    {
      ...base,
      id: 'p4',
      name: '物理竞赛集训',
      avatarUrl: banner('物理竞赛', '#50E3C2', 200),
      creatorId: 'u6',
      categoryId: '2',
      timetableId: 't7',
      timetableName: '物理竞赛',
      attribute: 2,
      classId: 'g3',
      summary: '竞赛集训课程，加入小组需要审核。',
      outline: '力学\n电磁学\n热学',
      subscribers: ['u4'],
      favorites: [],
    },
    {
      ...base,
      id: 'p5',
      name: '初中语文古诗文',
      avatarUrl: banner('古诗文', '#F5A623', 200),
      creatorId: 'u4',
      categoryId: '1',
      timetableId: 't5',
      timetableName: '赵强的课表',
      attribute: 2,
      classId: '',
      summary: '初中必背古诗文逐篇讲解。',
      outline: '七年级上册\n七年级下册',
      urlCount: 1,
      subscribers: [],
      favorites: ['u1'],
    },
    {
      ...base,
      id: 'p6',
      name: 'Python入门',
      avatarUrl: banner('Python入门', '#D0021B', 200),
      creatorId: 'u2',
      categoryId: '4',
      timetableId: 't3',
      timetableName: '李明的课表',
      attribute: 1,
      classId: '',
      summary: '零基础学Python，每节课附练习。',
      outline: '变量与类型\n流程控制\n函数',
      fileCount: 6,
      subscribers: ['u3', 'u4', 'u5'],
      favorites: ['u4'],
    },
    {
      ...base,
      id: 'p7',
      name: '高考数学冲刺',
      avatarUrl: banner('高考数学', '#8B572A', 200),
      creatorId: 'u5',
      categoryId: '2',
      timetableId: 't8',
      timetableName: '高考数学冲刺',
      attribute: 2,
      classId: '',
      summary: '高三最后一百天的数学复习计划。',
      outline: '专题复习\n模拟考试',
      subscribers: ['u2'],
      favorites: [],
    },
    {
      ...base,
      id: 'p8',
      name: '唐诗三百首',
      avatarUrl: banner('唐诗三百首', '#B8E986', 200),
      creatorId: 'u6',
      categoryId: '1',
      timetableId: 't9',
      timetableName: '唐诗三百首',
      attribute: 1,
      classId: '',
      summary: '每天一首唐诗，自定开始日期。',
      outline: '五言绝句\n七言绝句',
      subscribers: [],
      favorites: [],
    },
  ]
    .map((p, i) => ({ ...p, createdAt: 1_700_000_000_000 + i * 86_400_000 }))
    .concat(openCourses())
}

export const state = { items: seed(), counter: 0 }

export function resetDiscovery(): void {
  state.items = seed()
  state.counter = 0
}

export function findPublic(id: string): PublicTimetable | undefined {
  return state.items.find((p) => p.id === id)
}

/**
 * Filled in by the timetable fake, which knows who belongs to a timetable: a viewer counts as
 * subscribed exactly when subscribing would be refused as done already ("你已订阅该课表"), the
 * members of a bound group included.
 */
let belongsTo: (timetableId: string, userId: string) => boolean | undefined = () => undefined
export function judgeSubscribersWith(fn: (timetableId: string, userId: string) => boolean | undefined): void {
  belongsTo = fn
}

function isSubscriber(p: PublicTimetable, viewer: string): boolean {
  if (!viewer || viewer === p.creatorId) return false
  return belongsTo(p.timetableId, viewer) ?? p.subscribers.includes(viewer)
}

/** For the timetable fake: a user subscribed to or left a published timetable. */
export function setSubscribed(timetableId: string, userId: string, subscribed: boolean): void {
  for (const p of state.items.filter((x) => x.timetableId === timetableId)) {
    p.subscribers = p.subscribers.filter((u) => u !== userId)
    if (subscribed) p.subscribers.push(userId)
  }
}

/** The public timetables a user published, as the user fake's "xueTangs" may list them. */
export function publishedBy(userId: string, viewer: string) {
  return state.items.filter((p) => p.creatorId === userId).map((p) => publicJson(p, viewer))
}

export function publicJson(p: PublicTimetable, viewer: string) {
  const creator = person(p.creatorId)
  const group = p.classId ? findGroup(p.classId) : undefined
  return {
    error: '',
    id: p.id,
    name: p.name,
    avatarUrl: p.avatarUrl,
    creatorId: p.creatorId,
    creatorName: creator.name,
    creatorAvatarUrl: creator.avatarUrl,
    userId: p.creatorId,
    userName: creator.name,
    subscribed: isSubscriber(p, viewer),
    subscription: p.subscribers.length,
    subscriptionCount: p.subscribers.length,
    favorite: p.favorites.includes(viewer),
    favoriteCount: p.favorites.length,
    timetableId: p.timetableId,
    timetableAttribute: p.attribute,
    class: group
      ? {
          id: group.id,
          name: group.name,
          member: group.members.length,
          memberLimit: group.memberLimit,
          introduction: group.introduction,
          joined: !!memberOf(group, viewer),
        }
      : {},
    timetableSummary: p.summary,
    timetableName: p.timetableName,
    outline: p.outline,
    resource: { urlCount: p.urlCount, fileCount: p.fileCount },
    lessonStartDate: p.startDates[viewer] ?? '',
    lessonStartOffset: 0,
    deleted: false,
  }
}

export function nextPublicId(): string {
  state.counter += 1
  return `p-new${state.counter}`
}
