// The editor's state is its form (`HomeworkForm`) and the loaded lesson (on the controller).
export { HomeworkForm as HomeworkLayoutEditState } from '@/common/widgets/homework/work_forms'
