export { default as GroupMemberListCell } from './GroupMemberListCell.vue'
export { default as GroupSelectListCell } from './GroupSelectListCell.vue'
