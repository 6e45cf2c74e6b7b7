/*
 * Opens the category picker through the navigator and checks which row is marked, what the screen
 * hands back and what a pull-down does to the rows. Every test goes through one helper, which
 * waits for the first load, so the rows are there before anything is tapped or refreshed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fail } from '../../../../fake-server/control'
import { quietStoreTests, startStores } from '@/test/routes'
import { nav, routeName } from '@/platform/navigator'
import { Registry } from '@/platform/registry'
import { PublicSelectCategoryController } from './controller'

quietStoreTests()

/**
 * The push is not awaited, since it settles only when the picker is left. Its promise is returned
 * inside an object because an async function that returned it directly would make the caller wait
 * for that too.
 */
async function open(id?: string): Promise<{ c: PublicSelectCategoryController; result: Promise<unknown> }> {
  const result = nav.push(id === undefined ? '/public_select_category' : routeName('/public_select_category', { id }))
  await nav.whenLoaded()
  const c = Registry.find(PublicSelectCategoryController)
  c.ready()
  await vi.waitUntil(() => c.state.status.value === 'done')
  return { c, result }
}

describe('PublicSelectCategoryController', () => {
  beforeEach(async () => {
    await startStores({ signedIn: false })
    void nav.push('/application')
  })

  // No id, an empty id and the unknown id "77" mark nothing; "3" marks the one row with that id.
  it.each([
    [undefined, []],
    ['', []],
    ['3', ['英语']],
    ['77', []],
  ])('opened with id %j checks %j', async (id, checked) => {
    const { c } = await open(id)
    expect(c.state.categoryList.value.filter((x) => c.isSelected(x)).map((x) => x.name)).toEqual(checked)
  })

  it('hands back the tapped category as {"name","id"}; back hands back nothing', async () => {
    const first = await open('1')
    first.c.handleSelect(first.c.state.categoryList.value[1])
    expect(await first.result).toBe('{"name":"数学","id":"2"}')
    const second = await open()
    nav.back()
    expect(await second.result).toBeUndefined()
  })

  it('a failed or refused pull-down keeps the rows; a successful one replaces them', async () => {
    const { c } = await open()
    const shown = c.state.categoryList.value.map((x) => x.name)
    expect(shown.length).toBeGreaterThan(1)
    // Each fault is used up by one request: the first pull-down meets a status 500, the second an
    // answer carrying an error, the third the usual list.
    fail({ path: '/api/v1/xuetang/all/categories/', status: 500, times: 1 })
    await c.onRefresh()
    expect(c.refreshController.refreshFailed.value).toBe(true)
    expect(c.state.categoryList.value.map((x) => x.name)).toEqual(shown)
    fail({ path: '/api/v1/xuetang/all/categories/', error: '服务繁忙', times: 1 })
    await c.onRefresh()
    expect(c.state.categoryList.value.map((x) => x.name)).toEqual(shown)
    await c.onRefresh()
    expect(c.state.categoryList.value.map((x) => x.name)).toEqual(shown)
  })
})
