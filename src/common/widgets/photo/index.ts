export { photoBottomSheet, PhotoSheetActions, type OnPicked, type OnUploaded } from './sheet'
export { uploadFile } from './upload'
export {
  GALLERY_OPTIONS,
  photoDevice,
  setPhotoDevice,
  type GalleryPickOptions,
  type PhotoDevice,
} from './device'
