export { default as ThirdLoginView } from './ThirdLoginView.vue'
