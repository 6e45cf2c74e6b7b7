export { default as TabBarWidget } from './TabBarWidget.vue'
