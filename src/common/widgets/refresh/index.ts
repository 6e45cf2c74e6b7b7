export { RefreshController } from './controller'
export { default as RefreshList } from './RefreshList.vue'
export { default as ListStatus } from './ListStatus.vue'
