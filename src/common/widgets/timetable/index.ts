export { default as TimetableSelectCommonCell } from './TimetableSelectCommonCell.vue'
