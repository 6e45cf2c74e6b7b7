import { defineScreen } from '@/platform/module'
import { PrepareLayoutDetailBinding } from './bindings'
import PrepareLayoutDetailPage from './view.vue'

export default defineScreen({ binding: new PrepareLayoutDetailBinding(), page: PrepareLayoutDetailPage })
