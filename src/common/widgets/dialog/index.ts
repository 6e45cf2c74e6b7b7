export { default as AppProtocolDialog } from './AppProtocolDialog.vue'
export { default as CommonDialog } from './CommonDialog.vue'
