// One block of the day grid: the lesson's tile filling the block (a 5w bar in the timetable's
// colour at its left), with the texts its length allows, worked out with the packing. A plain
// function of its tile: sixty of them draw without a component instance each.
import { h, type FunctionalComponent, type VNode } from 'vue'
import type { LessonEntity } from '@/common/entities/lesson'
import type { TileView } from './tile'
import './tile.css'

interface Props {
  tile: TileView
  onTap?: (lesson: LessonEntity) => void
}

const LessonBlockView: FunctionalComponent<Props> = ({ tile, onTap }) => {
  const children: VNode[] = []
  if (tile.name !== null) {
    const row = [h('span', { class: 'lesson-block__name' }, tile.name)]
    if (tile.teacher) row.push(h('span', { class: 'lesson-block__teacher' }, `授课老师：${tile.teacher}`))
    children.push(h('div', { class: 'lesson-block__name-row' }, row))
  }
  if (tile.group) children.push(h('div', { class: 'lesson-block__line' }, `小组：${tile.group}`))
  if (tile.location) children.push(h('div', { class: 'lesson-block__line' }, `地点：${tile.location}`))
  return h(
    'div',
    {
      class: 'lesson-block',
      style: tile.style,
      onClick: (e: Event) => {
        e.stopPropagation()
        onTap?.(tile.lesson)
      },
    },
    children,
  )
}
LessonBlockView.props = ['tile', 'onTap']
LessonBlockView.displayName = 'LessonBlockView'

export default LessonBlockView
