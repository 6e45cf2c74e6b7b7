import { ref, shallowRef } from 'vue'
import type { TimetableGroupMemberEntity } from '@/common/entities/timetable_member'

export const NOT_IN_GROUP = '未加入小组的'
export const IN_GROUP = '已加入小组的'

export class PublicTimetableMemberState {
  readonly selectedTab = ref<string>(NOT_IN_GROUP)
  /** every subscriber as the server lists them */
  readonly memberList = shallowRef<TimetableGroupMemberEntity[]>([])
  /** the subscribers of the selected tab */
  readonly tabMemberList = shallowRef<TimetableGroupMemberEntity[]>([])
  /** the list: still loading, answered ("还没有成员" only then), or failed in transport */
  readonly status = ref<'loading' | 'done' | 'failed'>('loading')
}
