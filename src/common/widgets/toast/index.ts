export { toastInfo } from './toast'
