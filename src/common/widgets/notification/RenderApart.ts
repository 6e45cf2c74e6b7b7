// Draws its slot in a drawing of its own: what the slot reads draws only it again, not the
// component whose template holds it (a slot passed on is otherwise drawn, and tracked, by the
// component that receives it: here the whole swipe row).
import { defineComponent } from 'vue'

export default defineComponent({
  name: 'RenderApart',
  setup(_, { slots }) {
    return () => slots.default?.()
  },
})
