// The shared gallery upload: compress the picked pictures one after another, name them after
// the signed-in user and the moment, and send them all in one request.
import { FileAPI, uploadForm, type UploadPart } from '@/common/apis/file'
import type { FileUploadEntity } from '@/common/entities/file'
import { Loading } from '@/common/services/loading'
import { Logger } from '@/common/services/logger'
import { UserStore } from '@/common/store/user'
import { toastInfo } from '@/common/widgets/toast'
import { Registry } from '@/platform/registry'
import { ImageUtil } from './image'
import { endQuietly } from './quiet'
import { createUniqueMillis } from './unique_millis'

/** What a picture step says when a picture cannot be read or compressed. */
export const PICTURE_FAILED = '图片处理失败'

/** A picked or taken picture that could not be read or compressed: nothing was sent. */
export class PictureProcessingError extends Error {
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause), { cause })
    this.name = 'PictureProcessingError'
  }
}

/** Reads and compresses one picture; a failure of either is a `PictureProcessingError`. */
export async function preparePicture(read: () => Promise<File>): Promise<File> {
  try {
    return await ImageUtil.imageCompressAndGetFile(await read())
  } catch (e) {
    throw e instanceof PictureProcessingError ? e : new PictureProcessingError(e)
  }
}

/**
 * Ends a failed picture step: a picture that could not be processed says "图片处理失败"; a
 * failed request was shown by the HTTP client already.
 */
export function endPictureStep(error: unknown): void {
  if (error instanceof PictureProcessingError) {
    Logger.write(`picture: ${error.message}`, true)
    toastInfo(PICTURE_FAILED)
    return
  }
  endQuietly(error)
}

/** A picture picked from the gallery: the file itself, a grid tile holding it, or a reader of it. */
export type PickedPicture =
  | File
  | { readonly file?: File | null }
  | { getFile(): Promise<File | null | undefined> }

async function fileOf(item: PickedPicture): Promise<File> {
  let file: File | null | undefined
  if (item instanceof File) file = item
  else if ('getFile' in item && typeof item.getFile === 'function') file = await item.getFile()
  else file = (item as { file?: File | null }).file
  if (!file) throw new Error('the picked picture has no file')
  return file
}

/** The current time in ms, never the same twice in this run: a taken millisecond gives the next free one. */
export const uniqueMillis = createUniqueMillis()

/** "<user id>_<ms>.jpg", the form the server receives; names of one upload never repeat. */
export function photoName(userId: string): string {
  return `${userId}_${uniqueMillis()}.jpg`
}

/**
 * Uploads the pictures and answers the stored files in the order sent; after a refusal it
 * shows the answer's text and answers an empty list. An empty list still sends one request.
 */
export async function uploadPhotos(items: readonly PickedPicture[]): Promise<FileUploadEntity[]> {
  const userId = Registry.find(UserStore).profile.id ?? ''
  const parts: UploadPart[] = []
  // one at a time: several large pictures decoded at once can exhaust a phone's memory
  for (const item of items) {
    const compressed = await preparePicture(() => fileOf(item))
    parts.push({ file: compressed, name: photoName(userId) })
  }
  const form = uploadForm(parts)
  // only now: compressing runs without the overlay; the HTTP client hides it on any outcome
  Loading.show()
  const answer = await FileAPI.uploadFile(form)
  if (answer.error) {
    toastInfo(answer.error)
    return []
  }
  return answer.data
}
