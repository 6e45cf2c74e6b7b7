/*
 * Holds the group listing back to see the tab's loading state, then lets an empty answer through
 * and expects the empty text in its place.
 */
import { expect, holdRequests, test } from './fixtures'

test('the group tab shows its loading state until the first answer, and "还没有小组" only after an empty one', async ({ page, app, fake }) => {
  // every listing of the groups answers no rows, once the test lets it go
  await fake.fail({ method: 'GET', path: '/api/v1/class/', json: { error: '', data: [] } })
  const listing = await holdRequests(page, (url) => url.pathname === '/api/v1/class/')
  await app.open({ signedIn: true })
  await page.locator('.bottom-bar__item').filter({ hasText: '小组' }).click()
  const tab = page.locator('.group-tab')
  await expect(tab.locator('.group-page-list__state .van-loading')).toBeVisible()
  await expect(tab.getByText('还没有小组')).toHaveCount(0)
  await app.shot('group-tab-loading')
  // The wait is set up before the release, since an answer arriving first would be missed.
  const answered = page.waitForResponse((r) => r.url().includes('/api/v1/class/') && r.request().method() === 'GET')
  await listing.release()
  await answered
  await expect(tab.getByText('还没有小组')).toBeVisible()
  await expect(tab.locator('.group-page-list__state')).toHaveCount(0)
})
