import { defineScreen } from '@/platform/module'
import { LessonMembersHost } from '../_shared/screen_hosts'
import { LessonDetailMemberController } from './controller'
import LessonDetailMemberPage from './view.vue'

export default defineScreen({ controller: LessonDetailMemberController, hosts: [LessonMembersHost], page: LessonDetailMemberPage })
