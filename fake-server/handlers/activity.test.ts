// The activity fake: the carousel query leaves out disabled and expired activities; joining
// is kept per user.
import { describe, expect, it } from 'vitest'
import { signedInEach } from '@/test/routes'
import { ActivityAPI } from '@/common/apis/activity'
import { ComplaintAPI } from '@/common/apis/complaint'

const carousel = { disabled: false, expired: false, from: 0, size: 20 }

describe('activity and complaint fakes', () => {
  signedInEach()

  it('lists the enabled, current activities with the user’s join count', async () => {
    const { data } = await ActivityAPI.getActivity(carousel)
    // The 1 for a2 is there before any join in this test, so it comes from the seeded data for the
    // signed-in user.
    expect(data.map((a) => [a.id, a.joinCount])).toEqual([
      ['a1', 0],
      ['a2', 1],
    ])
    // The two flags widen the result instead of selecting: with both true, the enabled and current
    // activities are still there, next to the others.
    const all = await ActivityAPI.getActivity({ ...carousel, disabled: true, expired: true })
    expect(all.data.map((a) => a.id)).toEqual(['a1', 'a2', 'a3', 'a4'])
  })

  it('joining counts once', async () => {
    expect((await ActivityAPI.joinActivity({ id: 'a1' })).error).toBe('')
    expect((await ActivityAPI.getActivity(carousel)).data[0].joinCount).toBe(1)
    // The second join must be refused by the per-user record, not counted again.
    expect((await ActivityAPI.joinActivity({ id: 'a1' })).error).not.toBe('')
    // a4 is missing from the carousel, so it is either disabled or over, and joining refuses both.
    expect((await ActivityAPI.joinActivity({ id: 'a4' })).error).not.toBe('')
  })

  it('offers the complaint reasons and files a complaint', async () => {
    const { data } = await ComplaintAPI.getComplaintList()
    expect(data.find((r) => r.id === '7')).toBeTruthy()
    const filed = await ComplaintAPI.createComplaint({ complaintReasonId: '3', content: '广告', images: [], resourceId: 'g3', resourceType: 1 })
    // The id is numbered from the complaints filed so far, so cp1 holds only when none was filed
    // before.
    expect([filed.error, filed.id]).toEqual(['', 'cp1'])
    // Reason 0 is not in the list, and the reason is checked before the content.
    expect((await ComplaintAPI.createComplaint({ complaintReasonId: '0', content: 'x' })).error).toBe('请选择投诉原因')
  })
})
