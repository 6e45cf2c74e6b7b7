export {
  lessonReminderBottomSheet,
  lessonRepeatBottomSheet,
  lessonScopeBottomSheet,
  lessonDeleteScopeBottomSheet,
  lessonInvitationScopeBottomSheet,
  lessonDeleteMemberScopeBottomSheet,
  subscribeTimetableBottomSheet,
  homeworkReminderBottomSheet,
  timetableTypeBottomSheet,
  publicTimetableTypeBottomSheet,
  sexBottomSheet,
  complaintReasonBottomSheet,
  lessonSelectTimetableBottomSheet,
  type PickerOptions,
} from './pickers'
export { default as SheetListCell } from './SheetListCell.vue'
export { default as ColorBottomSheet } from './ColorBottomSheet.vue'
