// Which rows the detail shows, with which value and arrow, for the user's role in the group.
import type { GroupEntity } from '@/common/entities/group'
import type { Read } from '@/common/entities/kit'

export type RowKind = 'cell' | 'avatar' | 'switch'

export type RowHandler =
  | 'handleMember'
  | 'handleName'
  | 'handleAvatar'
  | 'handleQrcode'
  | 'handleLimit'
  | 'handleAnnouncement'
  | 'handleAdmin'
  | 'handleTimetable'
  | 'handleNickname'
  | 'handleIntroduction'
  | 'handleApprove'
  | 'handleComplaint'

export interface DetailRow {
  readonly title: string
  readonly kind: RowKind
  readonly value: string
  /** a grey second line */
  readonly intro: string
  readonly arrow: boolean
  /** null: the row takes no taps (the read-only view) */
  readonly handler: RowHandler | null
}

function row(title: string, kind: RowKind, value: string, intro: string, arrow: boolean, handler: RowHandler | null): DetailRow {
  return { title, kind, value, intro, arrow, handler }
}

/** The seven rows of a group the user has not joined: no arrows, no taps. */
function readOnlyRows(g: Read<GroupEntity>): DetailRow[] {
  return [
    row('成员', 'cell', `共${g.memberCount}人`, '', false, null),
    row('名称', 'cell', g.name, '', false, null),
    row('图标', 'avatar', g.avatarUrl, '', false, null),
    row('人数上限', 'cell', `${g.memberLimit}人`, '', false, null),
    row('公告', 'cell', '', g.announcement.announcement, false, null),
    row('课表', 'cell', g.timetable.name, '', false, null),
    row('简介', 'cell', '', g.introduction, false, null),
  ]
}

export function detailRows(g: Read<GroupEntity>): DetailRow[] {
  if (!g.joined) return readOnlyRows(g)
  const creator = g.userRole === 1
  const manager = creator || g.userRole === 2
  const rows: Array<DetailRow | null> = [
    row('成员', 'cell', `共${g.memberCount}人`, '', true, 'handleMember'),
    row('名称', 'cell', g.name, '', manager, 'handleName'),
    row('图标', 'avatar', g.avatarUrl, '', manager, 'handleAvatar'),
    row('二维码', 'cell', '', '', true, 'handleQrcode'),
    row('人数上限', 'cell', `${g.memberLimit}人`, '', creator, 'handleLimit'),
    row('公告', 'cell', '', g.announcement.announcement, true, 'handleAnnouncement'),
    creator ? row('管理员', 'cell', '', '', true, 'handleAdmin') : null,
    row('课表', 'cell', g.timetable.name, '', true, 'handleTimetable'),
    row('组内昵称', 'cell', g.userNickname, '', true, 'handleNickname'),
    row('简介', 'cell', '', g.introduction, creator, 'handleIntroduction'),
    manager ? row('进组确认', 'switch', '', '启用后，加入小组需要管理员确认。', false, 'handleApprove') : null,
    row('投诉', 'cell', '', '', true, 'handleComplaint'),
  ]
  return rows.filter((r): r is DetailRow => r !== null)
}

/** The bottom button: none until the group has loaded or when not joined. */
export function bottomButton(g: Read<GroupEntity> | null): '解散小组' | '退出小组' | null {
  if (g === null || !g.joined) return null
  return g.userRole === 1 ? '解散小组' : '退出小组'
}
