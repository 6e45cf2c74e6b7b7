/*
 * Mounts the real page over a prepared controller and checks what a user sees and what a tap
 * opens. The page() helper does not call ready() itself, so the head starts from the profile
 * handed in. Later changes arrive as an event or as a cleared token, and flushPromises gives the
 * page time to render them before the next check.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { UserProfileEntity } from '@/common/entities/user'
import { EventBusManager, ProfileSaved } from '@/common/events'
import { quietStoreTests, startStores, stopStores } from '@/test/routes'
import { UserStore } from '@/common/store/user'
import { defaultPicture } from '@/common/widgets/image/address'
import { nav } from '@/platform/navigator'
import { Registry } from '@/platform/registry'
import { MineController } from './controller'
import { MineState } from './state'
import MinePage from './view.vue'

quietStoreTests()
afterEach(() => {
  vi.restoreAllMocks()
  stopStores()
})

/**
 * The order matters: the stores come up before the controller that relies on them, and the
 * controller is registered before the page mounts.
 */
async function page(signedIn: boolean, profile = new UserProfileEntity()) {
  await startStores({ signedIn })
  Registry.put(MineController, new MineController(new MineState(profile)))
  const wrapper = mount(MinePage, { attachTo: document.body })
  await flushPromises()
  return wrapper
}

describe('the mine tab', () => {
  it('signed out shows the placeholder only', async () => {
    const w = await page(false)
    expect(w.text()).toContain('立即登录')
    expect(w.find('[data-testid="mine-head"]').exists()).toBe(false)
    w.unmount()
  })

  it('before any profile the head shows its fallbacks', async () => {
    const w = await page(true)
    const head = w.find('[data-testid="mine-head"]')
    // The id of an empty profile is null; the label must stand alone, without "null" behind it.
    expect(head.find('[data-testid="mine-number"]').text()).toBe('NirelID:')
    expect(head.text()).toContain('点这里可以添加个人简介')
    expect(head.find('img').attributes('src')).toBe(defaultPicture())
    w.unmount()
  })

  it('follows the profile; a tap on a homework label does nothing, on its picture opens the list; a sign-out shows the placeholder', async () => {
    const w = await page(true, new UserProfileEntity({ id: 'u1', name: '张老师', introduction: '一'.repeat(80) }))
    expect(w.find('.mine-head__name').text()).toBe('张老师')
    expect(w.find('.mine-head__intro').text()).toBe('一'.repeat(80))
    // The listener swaps the whole entity in a shallowRef, which is what makes the head render
    // again; changing a field of the old entity would not.
    EventBusManager.eventBus.fire(new ProfileSaved(new UserProfileEntity({ id: 'u1', name: '李老师' })))
    await flushPromises()
    expect(w.find('.mine-head__name').text()).toBe('李老师')
    const push = vi.spyOn(nav, 'push').mockResolvedValue(undefined)
    const pending = w.findAll('.btn-image-text').find((b) => b.text() === '待完成')!
    // The label and the picture are tapped apart, because only the picture carries the action.
    await pending.find('.btn-image-text__label').trigger('click')
    expect(push).not.toHaveBeenCalled()
    await pending.find('img').trigger('click')
    expect(push).toHaveBeenCalledWith('/mine_homework?category=%E5%BE%85%E5%AE%8C%E6%88%90')
    // Clearing the token alone must turn the mounted page into the placeholder, without a new
    // mount.
    UserStore.to.token = ''
    await flushPromises()
    expect(w.text()).toContain('立即登录')
    w.unmount()
  })
})
