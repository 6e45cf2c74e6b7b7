/*
 * Mounts the code row under a parent that holds its value, then alone, and checks what reaches the
 * model and what the input element shows.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import VerifyCodeRow from './VerifyCodeRow.vue'

describe('the code row', () => {
  it('binds its code with v-model, keeps to 6 digits, and starts empty when unbound', async () => {
    const code = ref('')
    const Parent = defineComponent({
      setup: () => () =>
        h(VerifyCodeRow, { count: 0, modelValue: code.value, 'onUpdate:modelValue': (v: string) => (code.value = v) }),
    })
    const w = mount(Parent)
    const field = w.get<HTMLInputElement>('input')
    // Dropping the "a" leaves nine digits, of which the first six reach the model.
    await field.setValue('12a3456789')
    expect(code.value).toBe('123456')
    code.value = '42'
    // The new value reaches the input element only with Vue's next flush.
    await nextTick()
    expect(field.element.value).toBe('42')

    expect(mount(VerifyCodeRow, { props: { count: 0 } }).get<HTMLInputElement>('input').element.value).toBe('')
  })
})
