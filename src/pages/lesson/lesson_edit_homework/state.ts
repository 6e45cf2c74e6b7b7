// The editor's state is its form (`HomeworkForm`): lists, texts, switch and deadline.
export { HomeworkForm as LessonEditHomeworkState } from '@/common/widgets/homework/work_forms'
