// "/collect": "我的收藏", the public timetables the user collected, page by page.
import PublicTimetableListCell from '@/common/widgets/discovery/PublicTimetableListCell.vue'
import { publicListScreen } from '../_shared/public_list_screen'

export default publicListScreen({
  title: '我的收藏',
  emptyText: '还没有收藏课表',
  category: -4,
  cell: PublicTimetableListCell,
})
