import { computed, shallowRef } from 'vue'
import { GroupEntity } from '@/common/entities/group'

export class GroupPreviewState {
  /** the previewed group; every field unset until the answer arrives */
  readonly group = shallowRef(new GroupEntity())
  /** the announcement text to show, "暂无公告" when there is none */
  readonly getAnnouncement = computed(() => {
    const text = this.group.value.announcement?.announcement ?? ''
    return text === '' ? '暂无公告' : text
  })
}
