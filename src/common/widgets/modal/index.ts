export {
  showBottomSheet,
  showModalDialog,
  closeTopModal,
  closeAllModals,
  hasOpenModal,
  modal,
  type ModalContent,
  type ModalHandle,
  type ModalOptions,
} from './modal'
