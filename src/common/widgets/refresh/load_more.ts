// Load-more for a list that knows its own geometry (a virtual list): no page measuring on scroll.
import { watch, type Ref } from 'vue'
import { listDefaults } from '@/common/values/refresh'
import { nav } from '@/platform/navigator'
import { useScreen } from '@/platform/screen'

/**
 * Calls `load` whenever the rows' end comes within the list defaults' reach of the viewport's
 * bottom (`toEnd`, how far below it they end) while `ready()` says a page may be asked for;
 * checked again as either changes. A list under another screen asks for nothing.
 */
export function loadNearEnd(
  toEnd: Readonly<Ref<number>>,
  ready: () => boolean,
  load: () => void,
): void {
  const screen = useScreen()
  const onTop = (): boolean => !screen || nav.top === screen
  // coming back on top starts nothing by itself; the next move of the rows does
  watch([toEnd, ready], () => {
    if (onTop() && ready() && toEnd.value <= listDefaults.offset) load()
  })
}
