// The editor's state is its form (`PrepareForm`): the picture list and the text.
export { PrepareForm as PrepareLayoutEditState } from '@/common/widgets/homework/work_forms'
