export { default as LessonArrangeView } from './LessonArrangeView.vue'
export { default as LessonBlockView } from './LessonBlockView'
export { getLessonHeight, lessonGrouping, packLessons } from '@/common/utils/timetable'
