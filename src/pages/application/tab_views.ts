import { defineAsyncComponent, type Component } from 'vue'

// Each tab's view is its own chunk, loaded when the tab is first shown; the view of the tab the
// shell opens on is loaded beside the shell, so the shell's first frame already draws it.
const LOADERS: ReadonlyArray<() => Promise<{ default: Component }>> = [
  () => import('@/pages/timetable/timetable/view.vue'),
  () => import('@/pages/group/group/view.vue'),
  () => import('@/pages/discovery/discovery/view.vue'),
  () => import('@/pages/mine/mine/view.vue'),
]

const loaded: Array<Component | undefined> = []

function load(index: number): Promise<Component> {
  return LOADERS[index]!().then((m) => (loaded[index] = m.default))
}

/** The view of tab `index`: itself when already loaded, else a view that loads it. */
export function tabView(index: number): Component {
  return loaded[index] ?? defineAsyncComponent(() => load(index))
}

/** Loads the view of tab `index` ahead of the shell's first frame. */
export function preloadTabView(index: number): Promise<unknown> {
  return load(index)
}
