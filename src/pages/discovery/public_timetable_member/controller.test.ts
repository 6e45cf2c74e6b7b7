/*
 * Drives the member controller against the fake server, once as the timetable's creator and once
 * as another user. Both tests enter through `open`, which signs in, pushes the route and takes the
 * controller from the registry. They then read its state, the requests sent and the mocked toast.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { requestsTo } from '../../../../fake-server/control'
import { quietStoreTests, signInAs, startStores } from '@/test/routes'
import { UserProfileEntity } from '@/common/entities/user'
import { UserStore } from '@/common/store/user'
import { nav, routeName } from '@/platform/navigator'
import { Registry } from '@/platform/registry'
import { PublicTimetableMemberController } from './controller'

const { toastInfo } = await import('@/common/widgets/toast/toast')

quietStoreTests()

/**
 * Writes the id into the profile too, because `showButtons` compares the profile's id with the
 * route's creatorId: "u1" gets the buttons, "u4" does not.
 */
async function open(as: string): Promise<PublicTimetableMemberController> {
  await startStores({ signedIn: true })
  await signInAs(as)
  UserStore.to.profileState.value = new UserProfileEntity({ id: as })
  void nav.push('/application')
  void nav.push(routeName('/public_timetable_member', { timetableId: 't2', creatorId: 'u1', groupId: 'g1' }))
  await nav.whenLoaded()
  const c = Registry.find(PublicTimetableMemberController)
  c.ready()
  return c
}

describe('PublicTimetableMemberController', () => {
  beforeEach(() => vi.mocked(toastInfo).mockClear())

  it('splits the subscribers by "inClass", removes with {"users":[id]} and keeps the tab', async () => {
    const c = await open('u1')
    await vi.waitUntil(() => c.state.status.value === 'done')
    expect(c.showButtons).toBe(true)
    expect(c.state.tabMemberList.value.every((m) => !m.inClass)).toBe(true)
    c.handleChangeTab('已加入小组的')
    const member = c.state.tabMemberList.value.find((m) => m.id === 'u3')!
    await c.handleFunction(member)
    expect(requestsTo('/api/v1/class/g1/members/delete')[0].body).toBe('{"users":["u3"]}')
    expect(toastInfo).toHaveBeenCalledWith('已移除小组')
    // `handleFunction` resolves without waiting for the reload it starts, so the test polls until
    // u3 has left the joined tab.
    await vi.waitUntil(() => !c.state.tabMemberList.value.some((m) => m.id === 'u3'))
    expect(c.state.selectedTab.value).toBe('已加入小组的')
  })

  it('shows no buttons to others, and the server refuses them', async () => {
    const c = await open('u4')
    expect(c.showButtons).toBe(false)
    // Calls the removal directly, past the hidden buttons, so that the server's own answer is what
    // gets tested.
    await c.handleDeleteGroupMember({ id: 'u3', name: '王芳', avatarUrl: '', inClass: true } as never)
    expect(vi.mocked(toastInfo).mock.calls.flat()[0]).not.toBe('已移除小组')
  })
})
