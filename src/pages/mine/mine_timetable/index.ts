import { defineScreen } from '@/platform/module'
import { MineTimetableController } from './controller'
import MineTimetablePage from './view.vue'

export default defineScreen({ controller: MineTimetableController, page: MineTimetablePage })
