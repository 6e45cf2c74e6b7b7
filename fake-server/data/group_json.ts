// A group as the server answers it, with its timetable's own record: apart from group.ts,
// which the timetable fake builds on.
import { announcementJson, memberJson, memberOf, person, type Group } from './group'
import { findTimetable, timetableJson } from './timetable'

/** The group's timetable as the group answer carries it: the timetable fake's own record. */
function groupTimetableJson(group: Group, viewer: string): Record<string, unknown> {
  const t = findTimetable(group.timetable.id)
  return t ? timetableJson(t, viewer) : {}
}

export function groupJson(group: Group, viewer: string) {
  const m = memberOf(group, viewer)
  const creator = person(group.creatorId)
  return {
    error: '',
    id: group.id,
    name: group.name,
    userRole: m?.role ?? 0,
    avatarUrl: group.avatarUrl,
    memberLimit: group.memberLimit,
    needApprove: group.needApprove,
    joined: !!m,
    userNickname: m?.nickname ?? '',
    introduction: group.introduction,
    memberCount: group.members.length,
    creatorId: group.creatorId,
    creatorName: creator.name,
    timetable: groupTimetableJson(group, viewer),
    announcement: announcementJson(group, group.announcements.at(-1), viewer),
    members: group.members.map((mm) => memberJson(mm)),
  }
}
