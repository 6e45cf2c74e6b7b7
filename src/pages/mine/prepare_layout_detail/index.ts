import { defineScreen } from '@/platform/module'
import { PrepareDetailHost } from '../_shared/prepare_host'
import { PrepareLayoutDetailController } from './controller'
import PrepareLayoutDetailPage from './view.vue'

// the editor above finds the same controller by its contract
export default defineScreen({ controller: PrepareLayoutDetailController, hosts: [PrepareDetailHost], page: PrepareLayoutDetailPage })
