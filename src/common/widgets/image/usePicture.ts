// Load state of one network picture, with a retry; `PictureStatus.vue` draws its loading and
// failure views.
import { computed, ref, watch, type Ref } from 'vue'
import { isLoadablePicture, isRemembered, rememberPicture } from './address'

export type PictureState = 'loading' | 'loaded' | 'failed'

/** What a picture that could not be loaded shows in its place; a tap on it tries again. */
export const PICTURE_FAILED_TEXT = 'Failed to load image'

/**
 * `recycled`: the picture of a row that a long list hands one record after another. Only such
 * pictures are kept decoded (see `rememberPicture`) and shown at once when their address comes
 * back; any other picture loads as the web view loads it.
 */
export function usePicture(address: Readonly<Ref<string>>, recycled = false) {
  const attempt = ref(0)
  const state = ref<PictureState>('loading')
  /** the address was decoded already when it was given: it shows at once, and cannot fail */
  const remembered = ref(false)
  const loadable = computed(() => isLoadablePicture(address.value))

  function reset(): void {
    remembered.value = recycled && loadable.value && isRemembered(address.value)
    state.value = !loadable.value ? 'failed' : remembered.value ? 'loaded' : 'loading'
  }
  watch(address, reset, { immediate: true })

  return {
    state,
    /** changes on every retry, to re-create the picture element */
    attempt,
    loadable,
    remembered,
    onLoad(event: Event): void {
      if (recycled) rememberPicture(address.value, event.target as HTMLImageElement)
      state.value = 'loaded'
    },
    onError(): void {
      state.value = 'failed'
    },
    retry(): void {
      if (!loadable.value) return
      attempt.value++
      remembered.value = false
      state.value = 'loading'
    },
  }
}

export type Picture = ReturnType<typeof usePicture>
