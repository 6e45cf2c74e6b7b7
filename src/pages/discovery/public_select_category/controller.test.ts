import { beforeEach, describe, expect, it, vi } from 'vitest'
import { quietStoreTests, startStores } from '@/common/routes/testing'
import { nav, routeName } from '@/platform/navigator'
import { Registry } from '@/platform/registry'
import { PublicSelectCategoryController } from './controller'

quietStoreTests()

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
})
