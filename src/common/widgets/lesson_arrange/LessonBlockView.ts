// One block of the day grid: the lesson's tile filling the block (a 5w bar in the timetable's
// colour at its left), with the texts its length allows, worked out with the packing. A plain
// function giving the tile's element, called by the grid: sixty tiles draw without a component
// instance each.
import { h, type VNode } from 'vue'
import type { LessonEntity } from '@/common/entities/lesson'
import type { TileView } from './tile'
import './tile.css'

export default function LessonBlockView(tile: TileView, onTap?: (lesson: LessonEntity) => void): VNode {
  const children: VNode[] = []
  if (tile.name !== null && tile.teacher) {
    children.push(
      h('div', { class: 'lesson-block__name-row' }, [
        h('span', { class: 'lesson-block__name' }, tile.name),
        h('span', { class: 'lesson-block__teacher' }, `授课老师：${tile.teacher}`),
      ]),
    )
  } else if (tile.name !== null) {
    // without a teacher the name is the row itself: one box and one flex layout less
    children.push(h('div', { class: 'lesson-block__name lesson-block__name--alone' }, tile.name))
  }
  if (tile.group) children.push(h('div', { class: 'lesson-block__line' }, `小组：${tile.group}`))
  if (tile.location) children.push(h('div', { class: 'lesson-block__line' }, `地点：${tile.location}`))
  return h(
    'div',
    {
      key: tile.key,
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
