/*
 * Checks that a list covered by another screen asks for no page. The distance to the end is a ref
 * moved by hand, and the screens are entries pushed on the shared navigator stack, which is
 * emptied after each case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { nav, type StackEntry } from '@/platform/navigator'
import { SCREEN_KEY } from '@/platform/screen'
import { loadNearEnd } from './load_more'

const below = { key: 901 } as unknown as StackEntry
const above = { key: 902 } as unknown as StackEntry

afterEach(() => {
  nav.stack.splice(0, nav.stack.length)
})

describe('loadNearEnd', () => {
  it('asks for a page near the end only while its screen is on top', async () => {
    nav.stack.push(below)
    const toEnd = ref(500)
    const loads: number[] = []
    const List = defineComponent({
      setup() {
        loadNearEnd(toEnd, () => true, () => loads.push(toEnd.value))
        return () => h('div')
      },
    })
    const w = mount(List, { global: { provide: { [SCREEN_KEY as symbol]: below } } })
    nav.stack.push(above)
    toEnd.value = 100
    await nextTick()
    expect(loads).toEqual([])
    // Uncovering the list does not make up for the change it missed; the next change of distance
    // asks.
    nav.stack.pop()
    await nextTick()
    expect(loads).toEqual([])
    toEnd.value = 50
    await nextTick()
    expect(loads).toEqual([50])
    w.unmount()
  })
})
