// The status bar follows the screen on top: each screen module declares its icons, and every
// change of the top (opened, closed, replaced, or what the top's own choice reads, such as the
// shown tab or the sign-in state) applies the new top's choice once.
import { watch } from 'vue'
import type { StatusBarIcons } from './module'
import type { Navigator, StackEntry } from './navigator'

/** The icons a screen asks for; null while its module is still on the way. */
export function statusBarOf(entry: StackEntry | undefined): StatusBarIcons | null {
  const module = entry?.module.value
  if (!entry || !module) return null
  const choice = module.statusBar ?? 'dark'
  return typeof choice === 'function' ? choice(entry.scope) : choice
}

/**
 * Calls `apply` with the top screen's icons now and whenever they change; a top still loading
 * keeps what shows. Answers a function that stops following.
 */
export function followTopScreen(navigator: Navigator, apply: (icons: StatusBarIcons) => void): () => void {
  let shown: StatusBarIcons | null = null
  return watch(
    () => statusBarOf(navigator.top),
    (icons) => {
      if (!icons || icons === shown) return
      shown = icons
      apply(icons)
    },
    { immediate: true },
  )
}
