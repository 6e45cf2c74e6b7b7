import { defineScreen } from '@/platform/module'
import { TimetableMemberHost } from '../_shared/screens_below'
import { TimetableMemberController } from './controller'
import TimetableMemberPage from './view.vue'

export default defineScreen({ controller: TimetableMemberController, hosts: [TimetableMemberHost], page: TimetableMemberPage })
