import { computed, shallowRef } from 'vue'
import type { GroupEntity } from '@/common/entities/group'
import type { Read } from '@/common/entities/kit'

export class GroupPreviewState {
  /** the previewed group as read; null until the answer arrives */
  readonly group = shallowRef<Read<GroupEntity> | null>(null)
  /** the announcement text to show, "暂无公告" when there is none (or before the answer) */
  readonly getAnnouncement = computed(() => this.group.value?.announcement.announcement || '暂无公告')
}
