import { defineScreen } from '@/platform/module'
import { MineBinding } from './bindings'
import MinePage from './view.vue'

export default defineScreen({ binding: new MineBinding(), page: MinePage })
