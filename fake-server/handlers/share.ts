// Fake endpoint: the share-link lookup. A short link "<share host>/s/<code>" names a shared
// resource; the answer carries it without an "error" key, an unknown code answers only one.
import { http, HttpResponse, type HttpHandler } from 'msw'
import { refuse } from '../json'

interface SharedResource {
  resourceType: number
  resourceId: string
  userId: string
  userName: string
  resourceName: string
}

/** The seeded short links, by code. */
export const SHARE_CODES: Readonly<Record<string, SharedResource>> = {
  'grp-g3': { resourceType: 1, resourceId: 'g3', userId: 'u4', userName: '赵强', resourceName: '物理竞赛小组' },
  'usr-u5': { resourceType: 4, resourceId: 'u5', userId: 'u5', userName: '陈同学', resourceName: '陈同学' },
  'pub-p2': { resourceType: 5, resourceId: 'p2', userId: 'u2', userName: '李明', resourceName: '每日英语听力' },
  'old-9': { resourceType: 9, resourceId: 'x9', userId: 'u2', userName: '李明', resourceName: '旧资源' },
}

export function reset(): void {}

export const handlers: HttpHandler[] = [
  http.get('*/s/:code', ({ params }) => {
    const found = SHARE_CODES[String(params.code)]
    return found ? HttpResponse.json({ ...found }) : refuse('分享链接已失效')
  }),
]
