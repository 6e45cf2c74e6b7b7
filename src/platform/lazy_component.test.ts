import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, onErrorCaptured, ref, type Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { lazyComponent } from './lazy_component'

// the component loaded: shows its prop, its slot, and sends an event on a click
const Card = defineComponent({
  props: { title: { type: String, default: '' } },
  emits: ['pick'],
  setup(props, { emit, slots }) {
    return () => h('div', { class: 'card', onClick: () => emit('pick', props.title) }, [props.title, slots.default?.()])
  },
})

/** A load held until the test settles it. */
function heldLoad<T>(): { load: () => Promise<T>; settle: (v: T) => void; fail: (e: unknown) => void; calls: () => number } {
  let calls = 0
  let settle: (v: T) => void = () => undefined
  let fail: (e: unknown) => void = () => undefined
  return {
    load: () => {
      calls++
      return new Promise<T>((resolve, reject) => {
        settle = resolve
        fail = reject
      })
    },
    settle: (v) => settle(v),
    fail: (e) => fail(e),
    calls: () => calls,
  }
}

describe('lazyComponent', () => {
  it.each([
    ['a module', (c: Component) => ({ default: c })],
    ['a component', (c: Component) => c],
  ])('draws nothing until %s arrives, then it with the props, attrs, listeners and slots given', async (_label, given) => {
    const held = heldLoad<Component | { default: Component }>()
    const Lazy = lazyComponent(held.load)
    const title = ref('一')
    const onPick = vi.fn()
    const w = mount(() => h(Lazy, { title: title.value, class: 'outer', 'data-x': '1', onPick }, { default: () => h('i', '槽') }))
    expect(held.calls()).toBe(1)
    expect(w.find('.card').exists()).toBe(false)
    expect(w.text()).toBe('')

    held.settle(given(Card))
    await flushPromises()
    const card = w.find('.card')
    expect(card.text()).toBe('一槽')
    // the attrs land on the loaded component's root, once
    expect(card.classes()).toEqual(['card', 'outer'])
    expect(card.attributes('data-x')).toBe('1')
    await card.trigger('click')
    expect(onPick).toHaveBeenCalledExactlyOnceWith('一')

    title.value = '二'
    await flushPromises()
    expect(w.find('.card').text()).toBe('二槽')
  })

  it('loads once for all its instances; one drawn after the load shows at once', async () => {
    const held = heldLoad<Component>()
    const Lazy = lazyComponent(held.load)
    const a = mount(() => h(Lazy, { title: 'a' }))
    const b = mount(() => h(Lazy, { title: 'b' }))
    expect(held.calls()).toBe(1)
    held.settle(Card)
    await flushPromises()
    expect([a.text(), b.text()]).toEqual(['a', 'b'])

    const c = mount(() => h(Lazy, { title: 'c' }))
    expect(c.text()).toBe('c')
    expect(held.calls()).toBe(1)
  })

  it('reports a failed load to the parents and the app’s error handler, stays empty, and loads again when next drawn', async () => {
    const held = heldLoad<Component>()
    const Lazy = lazyComponent(held.load)
    const captured: unknown[] = []
    const Parent = defineComponent({
      setup() {
        onErrorCaptured((e) => {
          captured.push(e)
        })
        return () => h('section', [h(Lazy, { title: 'x' })])
      },
    })
    const errorHandler = vi.fn()
    const w = mount(Parent, { global: { config: { errorHandler } } })
    const failure = new Error('chunk failed')
    held.fail(failure)
    await flushPromises()
    expect(captured).toEqual([failure])
    expect(errorHandler).toHaveBeenCalledOnce()
    expect(errorHandler.mock.calls[0]![0]).toBe(failure)
    expect(w.find('section').text()).toBe('')

    // a value that is no Error arrives as one
    const again = mount(() => h(Lazy, { title: 'y' }), { global: { config: { errorHandler } } })
    expect(held.calls()).toBe(2)
    held.fail('offline')
    await flushPromises()
    expect(errorHandler).toHaveBeenCalledTimes(2)
    expect(errorHandler.mock.calls[1]![0]).toEqual(new Error('offline'))
    expect(again.text()).toBe('')

    const third = mount(() => h(Lazy, { title: 'z' }))
    expect(held.calls()).toBe(3)
    held.settle(Card)
    await flushPromises()
    expect(third.text()).toBe('z')
    // the instances whose load failed stay as they are
    expect(w.find('section').text()).toBe('')
  })

  it('gives a failed load to onFailed instead of the error handler; the next drawing loads again', async () => {
    const held = heldLoad<Component>()
    const onFailed = vi.fn()
    const Lazy = lazyComponent(held.load, { onFailed })
    const errorHandler = vi.fn()
    const first = mount(() => h(Lazy, { title: 'x' }), { global: { config: { errorHandler } } })
    held.fail('offline')
    await flushPromises()
    expect(onFailed).toHaveBeenCalledExactlyOnceWith(new Error('offline'))
    expect(errorHandler).not.toHaveBeenCalled()
    expect(first.text()).toBe('')

    const next = mount(() => h(Lazy, { title: 'y' }), { global: { config: { errorHandler } } })
    expect(held.calls()).toBe(2)
    held.settle(Card)
    await flushPromises()
    expect(next.text()).toBe('y')
    expect(onFailed).toHaveBeenCalledOnce()
  })
})
