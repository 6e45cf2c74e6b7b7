import { defineScreen } from '@/platform/module'
import { CollectController } from './controller'
import CollectPage from './view.vue'

export default defineScreen({ controller: CollectController, page: CollectPage })
