// The public-timetable fake: sections by category, search and the user's own lists,
// collecting, publishing, withdrawing and the start date of a self-study timetable.
import { describe, expect, it } from 'vitest'
import { signedInEach } from '@/test/routes'
import { DiscoveryAPI } from '@/common/apis/discovery'
import { TimetableAPI } from '@/common/apis/timetable'
import {
  categoryNumber,
  DiscoveryIndexRequestEntity,
  PublicTimetableCollectRequestEntity,
  PublicTimetableCreateRequestEntity,
  PublicTimetableSearchRequestEntity,
} from '@/common/entities/public_timetable'

/**
 * Taking the parameter type from the entity's constructor keeps this helper in step with the
 * fields a search accepts.
 */
const search = (init: ConstructorParameters<typeof PublicTimetableSearchRequestEntity>[0], showLoading = false) =>
  DiscoveryAPI.searchPublicTimetable(new PublicTimetableSearchRequestEntity(init), { showLoading })

describe('discovery fake', () => {
  signedInEach()

  it('sections hold at most "size" public timetables; one category is empty', async () => {
    const { data } = await DiscoveryAPI.getDiscoveryIndexList(new DiscoveryIndexRequestEntity({ size: 2 }))
    // All six sections come back even when one has no timetables, so a screen can rely on every
    // category being present.
    expect(data.map((s) => s.timetableCategory)).toEqual(['1', '2', '3', '4', '5', '6'])
    expect(data.every((s) => s.xueTangs.length <= 2)).toBe(true)
    expect(data.find((s) => s.timetableCategory === '5')?.xueTangs).toEqual([])
  })

  it('a category id from the list pages that category', async () => {
    const { data: cats } = await DiscoveryAPI.getPublicTimetableCategory()
    const maths = cats.find((c) => c.name === '数学')!
    // The category list gives ids as strings while the search accepts only numbers, hence the
    // conversion; the handler turns the number back into a string to compare.
    const page = await search({ timetableCategory: categoryNumber(maths.id!), from: 0, size: 20 }, true)
    // Sorted here because the answer is ordered by subscribers and age, which this test does not
    // care about.
    expect(page.data.map((p) => p.id).sort()).toEqual(['p1', 'p4', 'p7'])
    // Only three timetables match, so a page starting at 20 is empty and not an error. This is how
    // paging finds its end.
    expect((await search({ timetableCategory: categoryNumber(maths.id!), from: 20, size: 20 })).data).toEqual([])
  })

  it('search by name, the published (-3) and the collected (-4) lists', async () => {
    expect((await search({ name: '英语', from: 0, size: 10 })).data.map((p) => p.id).sort()).toEqual(['p2', 'p3'])
    // -3 and -4 are not category ids: they select by the signed-in user, as publisher or as
    // collector.
    expect((await search({ timetableCategory: -3, from: 0, size: 20 })).data.map((p) => p.id)).toEqual(['p1'])
    expect((await search({ timetableCategory: -4, from: 0, size: 20 })).data.map((p) => p.id).sort()).toEqual(['p3', 'p5'])
  })

  it('the detail tells the viewer’s state and the linked group', async () => {
    // u1 is in p3's group g2, so in its timetable too: subscribed, as the subscription itself says
    const p3 = await DiscoveryAPI.getPublicTimetableDetail('p3')
    expect([p3.favorite, p3.subscribed, p3.timetableAttribute, p3.cls?.id, p3.cls?.joined]).toEqual([
      true,
      true,
      1,
      'g2',
      true,
    ])
    expect((await DiscoveryAPI.getPublicTimetableDetail('p1')).creatorId).toBe('u1')
    expect((await DiscoveryAPI.getPublicTimetableDetail('p404')).error).not.toBe('')
  })

  // Each row pairs a public timetable with the timetable it publishes. The detail is asked by the
  // first id and the subscription by the second, so a wrong pair would compare two unrelated
  // things.
  it.each([
    ['p2', 't4'],
    ['p3', 't6'],
    ['p4', 't7'],
    ['p6', 't3'],
    ['p8', 't9'],
  ])('%s says "subscribed" exactly when subscribing %s is refused as done', async (id, timetableId) => {
    // Read the detail before subscribing, because a successful subscription changes the very flag
    // being compared.
    const shown = await DiscoveryAPI.getPublicTimetableDetail(id)
    const answer = await TimetableAPI.subscribeTimetable(timetableId)
    // Checks both directions: a subscribed timetable must give exactly this refusal, and one not
    // subscribed must give success or some other refusal.
    expect(answer.error === '你已订阅该课表').toBe(shown.subscribed)
    // admitted at once (not waiting for approval): the detail says so now
    if (!answer.error && answer.code === 1) expect((await DiscoveryAPI.getPublicTimetableDetail(id)).subscribed).toBe(true)
  })

  it('collecting toggles with the current "favorite"', async () => {
    const before = await DiscoveryAPI.getPublicTimetableDetail('p2')
    // Sending the current state as "unfavorite" flips it: p2 is not collected yet, so false is
    // sent and the user is added.
    await DiscoveryAPI.collectPublicTimetable('p2', new PublicTimetableCollectRequestEntity({ unfavorite: before.favorite }))
    const after = await DiscoveryAPI.getPublicTimetableDetail('p2')
    expect([after.favorite, after.favoriteCount]).toEqual([true, before.favoriteCount + 1])
    // A fixed true removes the user again, whatever the state was.
    await DiscoveryAPI.collectPublicTimetable('p2', new PublicTimetableCollectRequestEntity({ unfavorite: true }))
    expect((await DiscoveryAPI.getPublicTimetableDetail('p2')).favorite).toBe(false)
  })

  it('withdraws by the published timetable and publishes only own group timetables', async () => {
    // Everything but the timetable id is valid and stays the same, so a refusal below can only be
    // about the timetable.
    const publish = (timetableId: string) =>
      DiscoveryAPI.createPublicTimetable(
        new PublicTimetableCreateRequestEntity({
          name: '高一数学公开课',
          avatarUrl: '',
          timetableId,
          timetableAttribute: 1,
          timetableCategories: [categoryNumber('4')],
          timetableSummary: 's',
          outline: 'o',
        }),
      )
    // Withdrawing takes the id of the timetable, t4, and not that of its public entry, p2.
    expect((await DiscoveryAPI.deletePublicTimetable('t4')).error).toBe('只有发布者可以取消发布')
    // This has to come before t2 is published again further down, since a timetable that is
    // already published is refused. It also removes p1, the entry that stood for t2.
    expect((await DiscoveryAPI.deletePublicTimetable('t2')).error).toBe('')
    expect((await DiscoveryAPI.getPublicTimetableDetail('p1')).error).not.toBe('')
    // The handler checks the creator before the group, so this message also shows that t1 belongs
    // to the user.
    expect((await publish('t1')).error).toBe('只有绑定小组的小组课表可以发布')
    expect((await publish('t10')).error).toBe('只能发布自己创建的课表')
    const created = await publish('t2')
    expect(created.error).toBe('')
    expect((await search({ timetableCategory: -3, from: 0, size: 20 })).data.map((p) => p.id)).toContain(created.id)
    // The new entry carries over the group of its timetable, so the detail links g1 without the
    // request naming it.
    expect((await DiscoveryAPI.getPublicTimetableDetail(created.id)).cls?.id).toBe('g1')
  })

  it('a self-study timetable takes a start date; a teaching one refuses', async () => {
    expect((await DiscoveryAPI.changeTimetableTime('t4', { startDate: '2026-12-28' })).error).toBe('')
    // Start dates are kept per user, so the date must be read back by the user who set it.
    expect((await DiscoveryAPI.getPublicTimetableDetail('p2')).lessonStartDate).toBe('2026-12-28')
    // t2 is published as p1, so the refusal is about the kind of timetable and not about a missing
    // one.
    expect((await DiscoveryAPI.changeTimetableTime('t2', { startDate: '2026-12-28' })).error).not.toBe('')
  })
})
