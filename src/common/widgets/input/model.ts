// The text a field binds with `v-model`, as a prop and its event: Vue's `defineModel` would put
// its runtime into the code every start loads.
import { computed, type WritableComputedRef } from 'vue'

/** The `modelValue` prop as a writable value; a write is emitted as `update:modelValue`. */
export function useModelText(
  props: { readonly modelValue: string },
  emit: (event: 'update:modelValue', text: string) => void,
): WritableComputedRef<string> {
  return computed({ get: () => props.modelValue, set: (text) => emit('update:modelValue', text) })
}

/** The kit text field's events, which the single-line row passes on as they come. */
export type FieldEvents = {
  'update:modelValue': [text: string]
  submit: [text: string]
  changed: [text: string]
  complete: []
}
