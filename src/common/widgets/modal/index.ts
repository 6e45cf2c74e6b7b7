export {
  showBottomSheet,
  showModalDialog,
  closeTopModal,
  closeAllModals,
  modal,
  type ModalContent,
  type ModalHandle,
  type ModalOptions,
} from './modal'
