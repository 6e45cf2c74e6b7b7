import { defineScreen } from '@/platform/module'
import { TimetableContactsHost } from '../_shared/screens_below'
import { TimetableMemberAddController } from './controller'
import TimetableMemberAddPage from './view.vue'

export default defineScreen({ controller: TimetableMemberAddController, hosts: [TimetableContactsHost], page: TimetableMemberAddPage })
