export { RefreshController } from './controller'
export { default as RefreshList } from './RefreshList.vue'
