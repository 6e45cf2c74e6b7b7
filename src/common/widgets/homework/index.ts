export { default as ImageUploadCellWidget } from './ImageUploadCellWidget.vue'
export { default as ImageShowWidget } from './ImageShowWidget.vue'
export { default as HomeworkMemberView } from './HomeworkMemberView.vue'
export { default as HomeworkShowWidget } from './HomeworkShowWidget.vue'
