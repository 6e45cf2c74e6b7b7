import { onBeforeUnmount, onMounted } from 'vue'
import { ShareListeners } from './listeners'

/** Subscribes the share result listeners while the view is shown. */
export function useShareListeners(given?: ShareListeners): ShareListeners {
  const listeners = given ?? new ShareListeners()
  onMounted(() => listeners.start())
  onBeforeUnmount(() => listeners.stop())
  return listeners
}
