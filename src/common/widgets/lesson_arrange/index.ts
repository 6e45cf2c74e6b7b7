export { default as LessonArrangeView } from './LessonArrangeView.vue'
export { getLessonHeight, lessonGrouping, packLessons } from '@/common/utils/timetable'
