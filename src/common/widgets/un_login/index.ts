export { default as UnLoginView } from './UnLoginView.vue'
