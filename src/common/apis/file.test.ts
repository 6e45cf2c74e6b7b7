/*
 * Checks the upload from the form to the records read from the answer, then the records alone. The
 * first group sends real multipart requests to the fake server, whose control functions show what
 * arrived and can make it refuse. The overlay and the log are replaced by silent spies before each
 * test and restored afterwards, so call counts start at zero. The second group needs no server and
 * feeds plain objects to the records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fail, requests } from '../../../fake-server/control'
import {
  FileAssetsEntity,
  FileUploadEntity,
  FileUploadResponseEntity,
} from '@/common/entities/file'
import { RecordReadError } from '@/common/entities/kit'
import { Loading } from '@/common/services/loading'
import { Logger } from '@/common/services/logger'
import { FileAPI, uploadForm } from './file'

/**
 * Set anew before each test, as restoring ends the earlier spy.
 */
let logged: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  vi.spyOn(Loading, 'show').mockImplementation(() => {})
  vi.spyOn(Loading, 'dismiss').mockImplementation(() => {})
  vi.spyOn(Loading, 'error').mockImplementation(() => {})
  logged = vi.spyOn(Logger, 'write').mockImplementation(() => {})
})
afterEach(() => vi.restoreAllMocks())

describe('FileAPI.uploadFile', () => {
  // One part for each path through `uploadForm`: a File under another name and a bare Blob are
  // both wrapped in a new File, while "notes.pdf" already has its name and goes in as it is.
  const parts = [
    { file: new File(['first'], 'ignored.png', { type: 'image/png' }), name: 'u1_1.jpg' },
    { file: new Blob(['second'], { type: 'image/jpeg' }), name: 'u1_2.jpg' },
    { file: new File(['third'], 'notes.pdf', { type: 'application/pdf' }), name: 'notes.pdf' },
  ]

  it('sends three "files" parts as multipart and reads id, name and address of each', async () => {
    const answer = await FileAPI.uploadFile(uploadForm(parts))

    const [r] = requests()
    expect(r.method).toBe('POST')
    expect(r.path).toBe('/upload')
    expect(r.contentType).toMatch(/^multipart\/form-data; boundary=\S+$/)
    // Lets the platform parse the raw body; the content type must be the one sent, since it
    // carries the boundary.
    const sent = await new Response(r.body, {
      headers: { 'content-type': r.contentType },
    }).formData()
    expect([...sent.keys()]).toEqual(['files', 'files', 'files'])
    // The first name shows that the part's `name` wins over the file's own "ignored.png".
    expect(sent.getAll('files').map((f) => (f as File).name)).toEqual([
      'u1_1.jpg',
      'u1_2.jpg',
      'notes.pdf',
    ])

    expect(answer.error).toBe('')
    expect(answer.data.map((f) => f.filename)).toEqual(['u1_1.jpg', 'u1_2.jpg', 'notes.pdf'])
    for (const f of answer.data) {
      expect(f).toBeInstanceOf(FileUploadEntity)
      expect(f.id).toMatch(/\S/)
      expect(f.url).toMatch(/^http:\/\/api\.test\/files\//)
    }
    // Three different ids, so no two files were stored as one.
    expect(new Set(answer.data.map((f) => f.id)).size).toBe(3)
    // The log gets the raw answer, so this holds only if the record writes back the same fields in
    // the same order.
    expect(logged).toHaveBeenCalledWith(JSON.stringify(answer.toJson()))
    expect(Loading.show).toHaveBeenCalledTimes(1)
  })

  it('serves the stored bytes back at the returned address', async () => {
    const answer = await FileAPI.uploadFile(uploadForm(parts.slice(0, 2)))
    // Index 1 is the bare Blob, so its type and bytes have survived the wrapping. The `!` is
    // needed because an address may be null.
    const back = await fetch(answer.data[1].url!)
    expect(back.headers.get('content-type')).toBe('image/jpeg')
    expect(await back.text()).toBe('second')
  })

  it('a refusal comes back as the record, no failure', async () => {
    // The promise still resolves: callers must look at `error`, as an empty `data` alone does not
    // tell a refusal from an empty upload.
    fail({ path: '/upload', error: '文件过大' })
    const answer = await FileAPI.uploadFile(uploadForm(parts))
    expect(answer.error).toBe('文件过大')
    expect(answer.data).toEqual([])
  })

  it('an empty form still sends one request', async () => {
    const answer = await FileAPI.uploadFile(uploadForm([]))
    expect(requests()).toHaveLength(1)
    expect(answer.data).toEqual([])
  })
})

describe('upload records', () => {
  it('reads two items in the order of the answer', () => {
    // The second item has only an id and is still kept in its place.
    const r = FileUploadResponseEntity.fromJson({
      data: [{ id: '2', filename: 'b', url: 'u2' }, { id: '1' }],
    })
    expect(r.data.map((f) => f.id)).toEqual(['2', '1'])
  })

  it('an item without "url" has no address and writes "url" null', () => {
    const f = FileUploadResponseEntity.fromJson({ data: [{ id: '1', filename: 'a.jpg' }] }).data[0]
    expect(f.url).toBeNull()
    // The key is written with null, not left out.
    expect(f.toJson()).toEqual({ id: '1', filename: 'a.jpg', url: null })
  })

  it.each([
    ['without "data"', {}],
    ['with "data" null', { data: null }],
  ])('an answer %s reads as an empty list', (_label, json) => {
    expect(FileUploadResponseEntity.fromJson(json).data).toEqual([])
  })

  it('fails on an item that is no object', () => {
    // A bad item fails the whole answer; it is not skipped.
    expect(() => FileUploadResponseEntity.fromJson({ data: ['u'] })).toThrow(RecordReadError)
  })

  it('knows the three forms of a picture tile', () => {
    const file = new File(['x'], 'a.jpg')
    const stored = FileUploadEntity.fromJson({ id: '9', filename: 'a.jpg', url: 'http://x/a.jpg' })
    expect(FileAssetsEntity.addTile().isAddTile).toBe(true)
    // `toJson` hands on the File object itself, so its result is not plain text data.
    expect(FileAssetsEntity.picked(file).toJson()).toEqual({
      id: null,
      file,
      assetEntity: null,
      uploadEntity: null,
    })
    const tile = FileAssetsEntity.stored(stored)
    // The tile takes its id "9" from the stored upload.
    expect(tile).toMatchObject({ id: '9', file: null, uploadEntity: stored })
    expect(tile.isAddTile).toBe(false)
  })
})
