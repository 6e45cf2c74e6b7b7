/*
 * Drives the tab's controller without a page and checks the requests it sends, the state it leaves
 * and the routes it opens. Each test starts the stores first, since the controller finds UserStore
 * through the Registry, and then calls ready(), fires an event or calls a handler. settle() stands
 * between such a step and its checks wherever the controller works on without a promise to await.
 * The fake server's record of requests shows what was or was not sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fail, requestsTo } from '../../../../fake-server/control'
import { Registry } from '@/platform/registry'
import { StorageService } from '@/common/services/storage'
import { EventBusManager, LessonDeleteEvent, ProfileSaved, UpdateProfileEvent } from '@/common/events'
import { UserStore } from '@/common/store/user'
import { UserProfileEntity } from '@/common/entities/user'
import { quietStoreTests, settle, startStores, stopStores } from '@/test/routes'
import { toastInfo } from '@/common/widgets/toast/toast'
import { nav } from '@/platform/navigator'
import { MineController } from './controller'
import { MineState } from './state'

/**
 * vi.mock is lifted above the imports, so the array its factory uses has to be lifted along with
 * it.
 */
const clipboard = vi.hoisted(() => ({ written: [] as string[] }))
vi.mock('@capacitor/clipboard', () => ({
  Clipboard: { write: async ({ string }: { string: string }) => void clipboard.written.push(string) },
}))

quietStoreTests()
afterEach(() => {
  vi.clearAllMocks()
  // A plain array is no mock, so clearAllMocks leaves it alone; unless emptied here, one test's
  // copies would show up in the next.
  clipboard.written.length = 0
})

describe('MineController', () => {
  it('signed out sends nothing when ready', async () => {
    await startStores({ signedIn: false })
    Registry.put(MineController, new MineController(new MineState())).ready()
    await settle()
    // handleRequest returns at the token check, before the profile load and the push id, so
    // neither path may appear.
    expect(requestsTo('/api/v1/user/')).toHaveLength(0)
  })

  it('signed in loads and stores the profile; an empty push id is not sent', async () => {
    await startStores({ signedIn: true })
    const c = Registry.put(MineController, new MineController(new MineState()))
    expect(c.state.profile.value.id).toBeNull()
    c.ready()
    await settle()
    expect(requestsTo('/api/v1/user/profile')).toHaveLength(1)
    // The controller hands on whatever getPushId gives, so an empty id has to be held back further
    // down, behind store.setPushId.
    expect(requestsTo('/api/v1/user/push')).toHaveLength(0)
    expect(c.state.profile.value.id).toBe('u1')
    // getProfile writes the answer twice, to the store and to the tab's own state; the two checks
    // cover one write each.
    expect(Registry.find(UserStore).profile.id).toBe('u1')
  })

  it('sends a stored push id beside the profile', async () => {
    await startStores({ signedIn: true })
    // The id must be stored before ready(), which reads it at once.
    await Registry.find(StorageService).setString('push_id', 'reg-1')
    Registry.put(MineController, new MineController(new MineState())).ready()
    await settle()
    expect(JSON.parse(requestsTo('/api/v1/user/push')[0].body)).toEqual({ pushId: 'reg-1' })
  })

  it('reloads the profile on each profile event while open, and no longer once closed', async () => {
    await startStores({ signedIn: true })
    const c = Registry.put(MineController, new MineController(new MineState()))
    c.ready()
    await settle()
    expect(requestsTo('/api/v1/user/profile')).toHaveLength(1)
    // Two events, one more request: the controller listens for UpdateProfileEvent, so the count
    // goes from 1 to 2 and the lesson event must add nothing.
    EventBusManager.eventBus.fire(new LessonDeleteEvent())
    EventBusManager.eventBus.fire(new UpdateProfileEvent())
    await settle()
    expect(requestsTo('/api/v1/user/profile')).toHaveLength(2)
    // Removing the controller closes it, and the subscriptions it gave to own() must end with it;
    // otherwise the next event would make a third request.
    Registry.permanent.remove(MineController)
    expect(c.isClosed).toBe(true)
    EventBusManager.eventBus.fire(new UpdateProfileEvent())
    await settle()
    expect(requestsTo('/api/v1/user/profile')).toHaveLength(2)
  })

  it('a profile saved while its load is under way wins over the load\'s older answer', async () => {
    await startStores({ signedIn: true })
    // The 50 ms delay keeps the older answer on its way while the event below fires. The
    // ProfileSaved listener resets the load before it sets the new profile; without that reset
    // getProfile would go on to write "旧名字" over "新名字".
    fail({ path: '/api/v1/user/profile', method: 'GET', delay: 50, json: { error: '', id: 'u1', name: '旧名字' }, times: 1 })
    const c = Registry.put(MineController, new MineController(new MineState()))
    c.ready()
    EventBusManager.eventBus.fire(new ProfileSaved(new UserProfileEntity({ id: 'u1', name: '新名字' })))
    await settle()
    expect(requestsTo('/api/v1/user/profile')).toHaveLength(1)
    expect(c.state.profile.value.name).toBe('新名字')
    stopStores()
  })

  it('copies the user number and toasts, without opening anything', async () => {
    await startStores({ signedIn: true })
    // ready() is not called, so no load replaces the profile given here.
    const c = Registry.put(MineController, new MineController(new MineState(new UserProfileEntity({ id: 'u1' }))))
    const push = vi.spyOn(nav, 'push')
    await c.handleCopyId()
    expect(clipboard.written).toEqual(['u1'])
    expect(toastInfo).toHaveBeenCalledWith('复制成功')
    expect(push).not.toHaveBeenCalled()
    stopStores()
  })

  // The homework handlers differ only in the category they pass; routeName puts it into the query
  // percent-encoded, which is the form expected here. "as const" keeps the handler names as
  // literals, so that c[handler] type-checks.
  it.each([
    ['handleProfile', '/profile'],
    ['handleMessage', '/notification'],
    ['handleHomeworkAll', '/mine_homework?category=%E5%85%A8%E9%83%A8'],
    ['handleHomeworkPending', '/mine_homework?category=%E5%BE%85%E5%AE%8C%E6%88%90'],
    ['handleHomeworkCommit', '/mine_homework?category=%E5%B7%B2%E6%8F%90%E4%BA%A4'],
    ['handleHomeworkCorrect', '/mine_homework?category=%E5%B7%B2%E6%89%B9%E6%94%B9'],
    ['handleHomeworkLayout', '/homework_layout'],
    ['handleTimetable', '/mine_timetable'],
    ['handleCollect', '/collect'],
    ['handleFriend', '/friend'],
    ['handleSetting', '/setting'],
    ['handleLogin', '/sign_pwd'],
  ] as const)('%s opens %s', async (handler, name) => {
    await startStores({ signedIn: true })
    const c = new MineController(new MineState())
    // With push replaced no page is opened, and the route handed to it is all that counts.
    const push = vi.spyOn(nav, 'push').mockResolvedValue(undefined)
    c[handler]()
    expect(push).toHaveBeenCalledWith(name)
    stopStores()
  })
})
