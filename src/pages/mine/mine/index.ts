import { defineScreen } from '@/platform/module'
import { UserStore } from '@/common/store/user'
import { Registry } from '@/platform/registry'
import { MineBinding } from './bindings'
import MinePage from './view.vue'

export default defineScreen({
  binding: new MineBinding(),
  page: MinePage,
  // the head is coloured only while signed in
  statusBar: () => (Registry.find(UserStore).hasToken ? 'light' : 'dark'),
})
