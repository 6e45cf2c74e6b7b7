import { describe, expect, it, vi } from 'vitest'
import { requestsTo } from '../../../../fake-server/control'
import { Registry } from '@/platform/registry'
import { StorageService } from '@/common/services/storage'
import { EventBusManager, LessonDeleteEvent, UpdateProfileEvent } from '@/common/events'
import { UserStore } from '@/common/store/user'
import { quietStoreTests, startStores } from '@/common/routes/testing'
import { MineController } from './controller'
import { MineState } from './state'

vi.mock('@/common/widgets/toast/toast', () => ({ toastInfo: vi.fn() }))

quietStoreTests()
const settle = () => new Promise((r) => setTimeout(r, 50))

describe('MineController', () => {
  it('signed out sends nothing when ready', async () => {
    await startStores({ signedIn: false })
    Registry.put(MineController, new MineController(new MineState())).ready()
    await settle()
    expect(requestsTo('/api/v1/user/')).toHaveLength(0)
  })

  it('signed in loads and stores the profile; an empty push id is not sent', async () => {
    await startStores({ signedIn: true })
    const c = Registry.put(MineController, new MineController(new MineState()))
    expect(c.state.profile.value.id).toBeNull()
    c.ready()
    await settle()
    expect(requestsTo('/api/v1/user/profile')).toHaveLength(1)
    expect(requestsTo('/api/v1/user/push')).toHaveLength(0)
    expect(c.state.profile.value.id).toBe('u1')
    expect(Registry.find(UserStore).profile.id).toBe('u1')
  })

  it('sends a stored push id beside the profile', async () => {
    await startStores({ signedIn: true })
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
    EventBusManager.eventBus.fire(new LessonDeleteEvent())
    EventBusManager.eventBus.fire(new UpdateProfileEvent())
    await settle()
    expect(requestsTo('/api/v1/user/profile')).toHaveLength(2)
    Registry.permanent.remove(MineController)
    expect(c.isClosed).toBe(true)
    EventBusManager.eventBus.fire(new UpdateProfileEvent())
    await settle()
    expect(requestsTo('/api/v1/user/profile')).toHaveLength(2)
  })
})
