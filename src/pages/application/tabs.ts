/*
 * Supplies the captions and pictures of the home shell's bottom bar, one entry per tab, each with
 * a picture for the selected and the unselected state.
 */
import courseNormal from '@/assets/images/course_normal.png'
import courseActive from '@/assets/images/course_active.png'
import classNormal from '@/assets/images/class_normal.png'
import classActive from '@/assets/images/class_active.png'
import collegeNormal from '@/assets/images/college_normal.png'
import collegeActive from '@/assets/images/college_active.png'
import mineNormal from '@/assets/images/mine_normal.png'
import mineActive from '@/assets/images/mine_active.png'

export interface BottomTab {
  readonly label: string
  /** picture shown while the tab is not selected */
  readonly icon: string
  /** picture shown while the tab is selected */
  readonly activeIcon: string
}

/**
 * An entry's position is its tab number, so the order must match the tab loaders: 0 timetable, 1
 * groups, 2 discovery, 3 mine. Each call builds a new array.
 */
export function buildBottomTabs(): BottomTab[] {
  return [
    { label: '课表', icon: courseNormal, activeIcon: courseActive },
    { label: '小组', icon: classNormal, activeIcon: classActive },
    { label: '发现', icon: collegeNormal, activeIcon: collegeActive },
    { label: '我的', icon: mineNormal, activeIcon: mineActive },
  ]
}
