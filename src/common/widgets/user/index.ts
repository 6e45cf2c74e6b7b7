export { default as FriendListCell } from './FriendListCell.vue'
export { default as UserSelectListCell } from './UserSelectListCell.vue'
export { default as UserListCell } from './UserListCell.vue'
export { followTagText } from './labels'
