import { afterEach, describe, expect, it, vi } from 'vitest'
import { nav, type RouteTarget } from '@/platform/navigator'
import { RouteAuthMiddleware } from '@/common/middlewares/auth'
import { RouteWelcomeMiddleware } from '@/common/middlewares/welcome'
import { AppPages, isScreenBuilt, screenFolder, screenLoader } from './pages'
import { startStores, stopStores } from '@/test/routes'
import { screenSources } from './screens'

vi.mock('@/platform/toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/toast')>()),
  showSnackbar: vi.fn(),
}))
const { showSnackbar } = await import('@/platform/toast')

const OPEN = [
  '/sign_pwd',
  '/image_view',
  '/forget_pwd',
  '/set_pwd',
  '/wechat_bind',
  '/user_privacy',
  '/user_service',
  '/timetable_preview',
  '/lesson_preview',
  '/group_preview',
  '/public_timetable_preview',
  '/activity_detail',
  '/application',
  '/timetable',
  '/timetable_lesson_list',
  '/group',
  '/discovery',
  '/public_timetable_search',
  '/public_timetable_detail',
  '/public_timetable_category',
  '/public_select_category',
  '/mine',
]

const names = AppPages.routes.map((r) => r.name)
/** a name that opens the entry: "/:id" entries take one more segment */
const openingName = (name: string) => name.replace('/:id', '/42') as RouteTarget
const guardsOf = (name: string) => AppPages.routes.find((r) => r.name === name)!.guards ?? []

afterEach(() => {
  stopStores()
  vi.useRealTimers()
  vi.mocked(showSnackbar).mockClear()
})

describe('the route table', () => {
  it('holds 120 distinct names, each resolving to its own entry', () => {
    expect(names).toHaveLength(120)
    expect(new Set(names).size).toBe(120)
    nav.configure({ routes: AppPages.routes })
    for (const name of names) expect(nav.match(openingName(name))?.entry.name).toBe(name)
  })

  it('is built once', () => {
    expect(AppPages.routes).toBe(AppPages.routes)
  })

  it('guards "/" with the welcome guard, 22 routes with none and the other 97 with the sign-in guard', () => {
    const welcome = names.filter((n) =>
      guardsOf(n).some((g) => g instanceof RouteWelcomeMiddleware),
    )
    const none = names.filter((n) => guardsOf(n).length === 0)
    const auth = names.filter((n) => guardsOf(n).some((g) => g instanceof RouteAuthMiddleware))
    expect(welcome).toEqual(['/'])
    expect([...none].sort()).toEqual([...OPEN].sort())
    expect(auth).toHaveLength(97)
    for (const n of names) {
      expect(guardsOf(n).length).toBeLessThanOrEqual(1)
      for (const g of guardsOf(n)) expect(g.priority).toBe(1)
    }
    // each entry has a guard instance of its own
    const instances = names.flatMap(guardsOf)
    expect(new Set(instances).size).toBe(instances.length)
  })

  it('slides "/sign_pwd" and "/image_view" in from below, every other route the standard way', () => {
    const fromBottom = AppPages.routes
      .filter((r) => r.transition === 'fromBottom')
      .map((r) => r.name)
    expect(fromBottom).toEqual(['/sign_pwd', '/image_view'])
  })

  it.each([
    ['/lesson_detail/42?timetableId=t1', '/lesson_detail/:id', { id: '42', timetableId: 't1' }],
    [
      '/lesson_qrcode/42?name=%E8%AF%BE&timetableId=t1',
      '/lesson_qrcode/:id',
      { id: '42', name: '课', timetableId: 't1' },
    ],
    ['/lesson_detail_member/l1?creatorId=u1', '/lesson_detail_member', { creatorId: 'u1' }],
    ['/timetable_create', '/timetable_create', {}],
  ])('%s opens %s', (name, entry, params) => {
    nav.configure({ routes: AppPages.routes })
    const m = nav.match(name)!
    expect(m.entry.name).toBe(entry)
    expect(m.params).toEqual(params)
  })

  it('gives every entry a screen module that loads', async () => {
    for (const r of AppPages.routes) {
      const module = await r.load!()
      expect(module.default.page, r.name).toBeDefined()
    }
    // every screen is compiled on its first load: the time grows with the screens
  }, 180_000)

  it('reaches every screen folder through a route, so a misnamed folder cannot hide', () => {
    const folders = [...screenSources.keys()].filter((f) => f !== 'frame/placeholder')
    const reached = new Set(AppPages.routes.map((r) => screenFolder(r.name)))
    expect(folders.filter((f) => !reached.has(f))).toEqual([])
  })

  it('prepares a first screen without ever failing', async () => {
    await expect(AppPages.prepare('/')).resolves.toBeUndefined()
    const shell = (await screenLoader('/application')()).default as { prepare: () => Promise<unknown> }
    const prepare = vi.spyOn(shell, 'prepare').mockRejectedValue(new Error('offline'))
    await expect(AppPages.prepare('/application')).resolves.toBeUndefined()
    expect(prepare).toHaveBeenCalledOnce()
  })

  it('hands a first screen loaded ahead to its route; other routes load their own', async () => {
    const welcome = (await screenLoader('/')()).default
    expect(AppPages.routes.find((r) => r.name === '/')!.loaded?.()).toBe(welcome)
    expect(AppPages.routes.find((r) => r.name === '/setting')!.loaded).toBeUndefined()
  })

  it('tells a built screen from one that opens the placeholder', async () => {
    for (const [name, built] of [
      ['/', true],
      ['/application', true],
      ['/sign_pwd', true],
      ['/not_a_screen', false],
    ] as const)
      expect(await isScreenBuilt(name), name).toBe(built)
    const placeholder = await screenLoader('/not_a_screen')()
    expect(placeholder.default.page).toBe((await import('@/pages/frame/placeholder/view.vue')).default)
  })

  it.each([
    ['/', 'frame/welcome'],
    ['/application', 'application'],
    ['/lesson_detail/:id', 'lesson/lesson_detail'],
    ['/lesson_edit_homework', 'lesson/lesson_edit_homework'],
    ['/timetable_preview', 'frame/timetable_preview'],
    ['/public_select_category', 'discovery/public_select_category'],
    ['/homework_correct', 'mine/homework_correct'],
    ['/setting_about', 'mine/setting_about'],
    ['/scan', 'frame/scan'],
  ])('keeps the screen of %s in %s', (name, folder) => {
    expect(screenFolder(name)).toBe(folder)
  })
})

describe('opening routes', () => {
  it('signed out: every unguarded route opens as itself', async () => {
    await startStores({ signedIn: false })
    for (const name of OPEN) {
      nav.replaceAll(name as RouteTarget)
      expect(nav.top!.route.entry).toBe(name)
    }
    expect(showSnackbar).not.toHaveBeenCalled()
  })

  it('signed out: a guarded route shows "/sign_pwd" at once and the hint one second later', async () => {
    await startStores({ signedIn: false })
    vi.useFakeTimers()
    nav.push('/application')
    nav.push('/timetable_create')
    expect(nav.names).toEqual(['/application', '/sign_pwd'])
    vi.advanceTimersByTime(999)
    expect(showSnackbar).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(showSnackbar).toHaveBeenCalledExactlyOnceWith('提示', '请您登录Quorvane')
  })

  it('signed out: each of the 97 guarded routes lands on "/sign_pwd"', async () => {
    await startStores({ signedIn: false })
    vi.useFakeTimers()
    const guarded = names.filter((n) => n !== '/' && !OPEN.includes(n))
    for (const name of guarded) {
      nav.replaceAll(openingName(name))
      expect(nav.top!.route.entry, name).toBe('/sign_pwd')
    }
    vi.runAllTimers()
    expect(showSnackbar).toHaveBeenCalledTimes(97)
  })

  it('signed in: no route redirects and no hint is shown', async () => {
    await startStores({ signedIn: true })
    vi.useFakeTimers()
    for (const name of names.filter((n) => n !== '/')) {
      nav.replaceAll(openingName(name))
      expect(nav.top!.route.entry).toBe(name)
    }
    vi.runAllTimers()
    expect(showSnackbar).not.toHaveBeenCalled()
  })

  it('"/" opens the welcome screen on a first start and the home shell afterwards', async () => {
    await startStores({ agreed: false })
    nav.push('/')
    expect(nav.names).toEqual(['/'])
    stopStores()
    await startStores({ agreed: true })
    nav.push('/')
    expect(nav.names).toEqual(['/application'])
    expect(AppPages.history).toEqual(['/application'])
  })
})
