export { default as CalendarMonthWidget } from './CalendarMonthWidget.vue'
export { default as MonthHeader } from './MonthHeader.vue'
export { default as WeekHeader } from './WeekHeader.vue'
export { default as DayView } from './DayView.vue'
