// Uploaded files: the records of the upload answer, and the view record behind the
// picture grids of the editors (a picked picture on its way to becoming an uploaded file).
import { record, t } from './kit'

/** One file stored on the server; every field may hold no value (callers read it as ""). */
export class FileUploadEntity extends record(
  {
    id: t.str().unset(),
    filename: t.str().unset(),
    url: t.str().unset(),
  },
  'FileUploadEntity',
) {}

/** The answer of `FileAPI.uploadFile`: one item per stored file, in the order received. */
export class FileUploadResponseEntity extends record(
  {
    error: t.str(),
    data: t.list(() => FileUploadEntity),
  },
  'FileUploadResponseEntity',
) {}

/** A gallery entry as the photo library reports it (carried, never looked into here). */
export type GalleryAsset = object

/** The `id` of a grid's add tile. */
export const ADD_TILE_ID = '0'

/**
 * One tile of a picture grid, in one of three forms: the add tile (id "0" alone), a picked
 * picture (file, and from the gallery its asset) or a stored file (id and uploadEntity).
 * Never sent and never read from JSON.
 */
export class FileAssetsEntity extends record(
  {
    id: t.str().optional(),
    file: t.any<File>().optional(),
    assetEntity: t.any<GalleryAsset>().optional(),
    uploadEntity: t.any<FileUploadEntity>().optional(),
  },
  'FileAssetsEntity',
) {
  static addTile(): FileAssetsEntity {
    return new FileAssetsEntity({ id: ADD_TILE_ID })
  }

  static picked(file: File, assetEntity: GalleryAsset | null = null): FileAssetsEntity {
    return new FileAssetsEntity({ file, assetEntity })
  }

  static stored(uploadEntity: FileUploadEntity): FileAssetsEntity {
    return new FileAssetsEntity({ id: uploadEntity.id, uploadEntity })
  }

  get isAddTile(): boolean {
    return this.id === ADD_TILE_ID && this.file === null && this.uploadEntity === null
  }
}
