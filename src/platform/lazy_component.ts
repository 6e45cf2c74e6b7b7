// A component whose code loads when it is first drawn. Vue's own `defineAsyncComponent` does
// the same, but with its loading/error/timeout/hydration options it is code the first screen
// carries for every user; the app needs only this much.
import { defineComponent, getCurrentInstance, h, handleError, shallowRef, type Component, type ErrorCodes } from 'vue'

// what Vue's own lazy components report a failed load as (the app's error handler sees it)
const LOAD_FAILED = 13 as ErrorCodes.ASYNC_COMPONENT_LOADER

export interface LazyOptions {
  /** Takes a failed load instead of the app's error handler: a caller that can do without the part. */
  onFailed?: (error: Error) => void
}

/**
 * A component that draws nothing until `load` gives the real one, then draws that one with
 * the props, listeners and slots it was given. The first drawing starts the load; it is shared
 * by every instance and kept once done. A failed load goes to `onFailed`, else to the app's
 * error handler (Vue's `errorCaptured` hooks first), and the instance stays empty; the next
 * drawing loads again.
 */
export function lazyComponent<T extends Component>(load: () => Promise<T | { default: T }>, options: LazyOptions = {}): T {
  let resolved: Component | null = null
  let pending: Promise<Component> | null = null

  function start(): Promise<Component> {
    pending ??= load().then(
      (m) => (resolved = 'default' in m ? m.default : m),
      (e: unknown) => {
        pending = null
        throw e
      },
    )
    return pending
  }

  const Lazy = defineComponent({
    name: 'LazyComponent',
    // everything given goes to the loaded component, once
    inheritAttrs: false,
    setup(_, { attrs, slots }) {
      const shown = shallowRef(resolved)
      if (!resolved) {
        const instance = getCurrentInstance()
        start().then(
          (c) => (shown.value = c),
          (e: unknown) => {
            const error = e instanceof Error ? e : new Error(String(e))
            if (options.onFailed) options.onFailed(error)
            else handleError(error, instance, LOAD_FAILED)
          },
        )
      }
      return () => (shown.value ? h(shown.value, attrs, slots) : null)
    },
  })
  return Lazy as unknown as T
}
