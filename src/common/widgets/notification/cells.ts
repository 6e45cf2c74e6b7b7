// One cell per notification sub-type: what its row shows and which list handler each of its
// actions calls. The list pages pick the cell by the notification's sub-type.
import { defineComponent, h, type PropType } from 'vue'
import type { NotificationEntity } from '@/common/entities/notification'
import { cellSpecOf, type NotificationCellSpec } from './cell_table'
import NotificationCell from './NotificationCell.vue'

export * from './cell_table'

/**
 * Wraps the shared cell in a component bound to one spec. The spec stays in the closure, so a list
 * page passes only the notification and listens for the four events.
 */
function cell(spec: NotificationCellSpec) {
  return defineComponent({
    name: spec.name,
    props: { notification: { type: Object as PropType<NotificationEntity>, required: true } },
    emits: ['agree', 'refuse', 'delete', 'tap'],
    setup(props, { emit }) {
      // Reads `props.notification` inside the render function, so a replaced notification is
      // drawn; read once in `setup`, the first one would stay.
      return () =>
        h(NotificationCell, {
          notification: props.notification,
          spec,
          // Vue component events do not bubble, so each one is emitted again here; without that
          // the page's handler would never run.
          onAgree: (n: NotificationEntity) => emit('agree', n),
          onRefuse: (n: NotificationEntity) => emit('refuse', n),
          onDelete: (n: NotificationEntity) => emit('delete', n),
          onTap: (n: NotificationEntity) => emit('tap', n),
        })
    },
  })
}

/**
 * Runs while the module loads. The `!` only quiets the type checker: a code with no entry in the
 * cell table would throw at `spec.name` and fail the import.
 */
const of = (code: number) => cell(cellSpecOf(code)!)
export const notificationTimetableInvitationCell = of(1001)
export const notificationTimetableSubscriptionCell = of(1002)
export const notificationTimetableUnsharedCell = of(1003)
export const notificationTimetableApplicationCell = of(1004)
export const notificationTimetableApplicationApproveCell = of(1005)
export const notificationTimetableApplicationRefuseCell = of(1006)
export const notificationLessonInvitationCell = of(1011)
export const notificationGroupAnnouncementCell = of(2001)
export const notificationGroupApplicationCell = of(2005)
export const notificationRefuseJoinGroupApplicationCell = of(2007)
export const notificationGroupInvitationCell = of(2008)
export const notificationJoinGroupCell = of(2009)
export const notificationLeaveGroupCell = of(2010)
export const notificationDeleteGroupCell = of(2011)
export const notificationUpdateGroupCell = of(2012)
export const notificationRemoveUserFromGroupCell = of(2013)
export const notificationFollowUserCell = of(4001)
