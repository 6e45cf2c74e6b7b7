/*
 * Mounts a small page through `NavigatorHost` and checks that replacing a controller's state
 * redraws the widgets that show it. `open` sets up the route, waits for the load and hands back
 * the wrapper with the same controller the widgets found, so a test writes to its refs and then
 * reads the DOM. Vue batches redraws, so `nextTick` must be awaited between the two.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref, shallowRef, Teleport, type PropType } from 'vue'
import { mount } from '@vue/test-utils'
import { Controller, type Binding } from './controller'
import { nav } from './navigator'
import NavigatorHost from './NavigatorHost.vue'
import { Registry, type Scope } from './registry'
import { useController } from './screen'

interface Person {
  name: string
}

// records are held in reactive state and replaced whole: that is what redraws a page
class BoardController extends Controller {
  readonly people = shallowRef<readonly Person[]>([{ name: '甲' }, { name: '乙' }])
  readonly title = ref('名单')
}
const binding: Binding = {
  dependencies(scope: Scope) {
    scope.lazyPut(BoardController, () => new BoardController())
  },
}

// a kit widget: knows nothing of controllers, shows the record it is given
const PersonCell = defineComponent({
  props: { person: { type: Object as PropType<Person>, required: true } },
  setup: (props) => () => h('span', { class: 'cell' }, props.person.name),
})
// a widget one level further down, holding state of its own
const Section = defineComponent({
  props: { people: { type: Array as PropType<readonly Person[]>, required: true } },
  // The count lives in this instance: a patch keeps it, a remount would put it back to 0. Cells
  // are keyed by index, so a new record at index 0 reaches the existing cell as a changed prop.
  setup(props) {
    const opened = ref(0)
    return () =>
      h('section', { onClick: () => opened.value++ }, [
        h('em', { class: 'opened' }, String(opened.value)),
        ...props.people.map((p, i) => h(PersonCell, { key: i, person: p })),
      ])
  },
})
// a widget that finds the controller itself
const Header = defineComponent({
  setup() {
    // `lazyPut` makes one object per scope, so this is the page's own controller, and a new title
    // redraws the header without any prop.
    const c = useController(BoardController)
    return () => h('h1', c.title.value)
  },
})
const Sheet = defineComponent({
  props: { person: { type: Object as PropType<Person>, required: true } },
  setup: (props) => () => h(Teleport, { to: 'body' }, [h('aside', { class: 'sheet' }, props.person.name)]),
})
const Page = defineComponent({
  setup() {
    const c = useController(BoardController)
    // Reading `people.value` inside the render function subscribes the page to it. The list must
    // not be empty, as the sheet reads the first record's name.
    return () => h('div', [h(Header), h(Section, { people: c.people.value }), h(Sheet, { person: c.people.value[0]! })])
  },
})

afterEach(() => {
  nav.reset()
  Registry.reset()
})

async function open() {
  nav.configure({ routes: [{ name: '/', page: Page, binding }] })
  const wrapper = mount(NavigatorHost, { attachTo: document.body })
  void nav.replaceAll('/')
  await nav.whenLoaded()
  await nextTick()
  return { wrapper, c: Registry.find(BoardController) }
}

describe('useController', () => {
  it('a record replaced whole redraws every widget showing it, a sheet in the body too', async () => {
    const { wrapper, c } = await open()
    expect(wrapper.findAll('.cell').map((w) => w.text())).toEqual(['甲', '乙'])
    c.people.value = [{ name: '丙' }, { name: '丁' }]
    c.title.value = '新名单'
    await nextTick()
    expect(wrapper.findAll('.cell').map((w) => w.text())).toEqual(['丙', '丁'])
    expect(wrapper.find('h1').text()).toBe('新名单')
    // The teleported sheet hangs under `body`, outside the wrapper's element, so the document is
    // searched.
    expect(document.querySelector('.sheet')?.textContent).toBe('丙')
    wrapper.unmount()
  })

  it('keeps what the widgets hold themselves', async () => {
    const { wrapper, c } = await open()
    await wrapper.find('section').trigger('click')
    // A fresh array is needed: a `shallowRef` does not notice changes made inside the one it
    // holds.
    c.people.value = [{ name: '丙' }, ...c.people.value.slice(1)]
    await nextTick()
    expect(wrapper.find('.opened').text()).toBe('1')
    expect(wrapper.find('.cell').text()).toBe('丙')
    wrapper.unmount()
  })
})
