// Activities of the fake server: a1 … a4; a3 is disabled and a4 is over, so the carousel
// query ("disabled" false, "expired" false) shows a1 and a2.
const DAY = 86_400_000

/**
 * Start and end are in epoch milliseconds.
 */
export interface Activity {
  id: string
  title: string
  coverImageUrl: string
  imageUrl: string
  type: number
  data: Record<string, unknown>
  start: number
  end: number
  enabled: boolean
  /** user id → times taken part */
  joins: Record<string, number>
}

/** A wide banner picture with a caption. */
export function banner(text: string, color: string, height = 160): string {
  // The caption is inserted as it stands, so it must not contain markup characters such as & or <.
  // The text baseline sits 10 below the middle: y is 90 at height 160 and 250 at height 480.
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="343" height="${height}">` +
    `<rect width="343" height="${height}" rx="8" fill="${color}"/>` +
    `<text x="171" y="${height / 2 + 10}" font-size="26" text-anchor="middle" fill="#fff">${text}</text></svg>`
  // Without the encoding, the # of a colour would start the URL's fragment and cut the picture
  // off.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}

/**
 * Dates are relative to now, so each activity keeps its place in time whenever the server runs: a1
 * began 5 days ago and ends in 16, a 21-day span.
 */
function seed(now: number): Activity[] {
  return [
    {
      id: 'a1',
      title: '寒假21天自律打卡',
      coverImageUrl: banner('寒假21天自律打卡', '#DB4F35'),
      imageUrl: banner('寒假21天自律打卡', '#DB4F35', 480),
      type: 1,
      data: { rule: '每天完成一节课程即可打卡', reward: '全勤送学习礼包' },
      start: now - 5 * DAY,
      end: now + 16 * DAY,
      enabled: true,
      joins: { u2: 1 },
    },
    {
      id: 'a2',
      title: '晒出你的课表',
      coverImageUrl: banner('晒出你的课表', '#4A90E2'),
      imageUrl: banner('晒出你的课表', '#4A90E2', 480),
      type: 2,
      data: { topic: '#我的课表#' },
      start: now - DAY,
      end: now + 30 * DAY,
      enabled: true,
      joins: { u1: 1 },
    },
    {
      id: 'a3',
      title: '期末冲刺计划（未开放）',
      coverImageUrl: banner('期末冲刺计划', '#7ED321'),
      imageUrl: banner('期末冲刺计划', '#7ED321', 480),
      type: 1,
      data: {},
      start: now + 10 * DAY,
      end: now + 40 * DAY,
      enabled: false,
      joins: {},
    },
    {
      id: 'a4',
      title: '国庆读书月',
      coverImageUrl: banner('国庆读书月', '#F5A623'),
      imageUrl: banner('国庆读书月', '#F5A623', 480),
      type: 2,
      data: { books: 3 },
      start: now - 90 * DAY,
      end: now - 60 * DAY,
      enabled: true,
      joins: { u1: 2 },
    },
  ]
}

/**
 * Importers see the replaced array through the live binding, but a reference stored earlier keeps
 * pointing to the old one.
 */
export let activities: Activity[] = seed(Date.now())

/**
 * Builds fresh objects, which drops changed join counts and moves the dates to the current time.
 */
export function resetActivities(): void {
  activities = seed(Date.now())
}

/**
 * Sends the viewer's own count in place of the joins map: for a4, u1 gets 2 and a user without an
 * entry gets 0.
 */
export function activityJson(a: Activity, viewer: string) {
  return {
    error: '',
    id: a.id,
    title: a.title,
    coverImageUrl: a.coverImageUrl,
    imageUrl: a.imageUrl,
    type: a.type,
    data: a.data,
    start: a.start,
    end: a.end,
    enabled: a.enabled,
    joinCount: a.joins[viewer] ?? 0,
  }
}
