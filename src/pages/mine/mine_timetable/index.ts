// "/mine_timetable": "发布的课表", the public timetables the user published, page by page.
import MyPublicTimetableListCell from '@/common/widgets/discovery/MyPublicTimetableListCell.vue'
import { publicListScreen } from '../_shared/public_list_screen'

export default publicListScreen({
  title: '发布的课表',
  emptyText: '还没有发布的课表',
  category: -3,
  cell: MyPublicTimetableListCell,
})
