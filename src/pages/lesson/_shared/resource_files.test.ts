/*
 * Runs ResourceFilePicker from file choice to stored record against the fake server, with a fake
 * file device and fake permissions. The tests share module variables: the device hands out
 * whatever `next` holds when it is asked, and the picker's owner reads and replaces `files`.
 * `files` and `settings` are reset before each test but `next` is not, so a test that adds a file
 * sets `next` first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fail, requestsTo } from '../../../../fake-server/control'
import type { FileUploadEntity } from '@/common/entities/file'
import { quietStoreTests, startStores } from '@/test/routes'
import { setFileDevice } from '@/common/utils/file_picker'
import { FakePermissions, setPermissionsAdapter, type PermissionStatus } from '@/platform/adapters/permissions'
import { ResourceFilePicker, isResourceFile } from './resource_files'

const { toastInfo } = await import('@/common/widgets/toast/toast')

quietStoreTests()

let next: File | null = null
let settings = 0
let files: FileUploadEntity[] = []
/**
 * The owner's closures look up `files` at call time, so a list replaced by one upload is what the
 * next upload appends to.
 */
const picker = () =>
  new ResourceFilePicker({ isClosed: () => false, files: () => files, setFiles: (f) => (files = f) })

beforeEach(async () => {
  await startStores({ signedIn: true })
  files = []
  settings = 0
  setFileDevice({ pickFile: async () => next, openAppSettings: () => void settings++ })
})

afterEach(() => {
  setFileDevice(null)
  setPermissionsAdapter(null)
  vi.mocked(toastInfo).mockClear()
})

const file = (name: string) => new File([new Uint8Array([1, 2, 3])], name)

describe('resource file types', () => {
  // `a.b.pdf` passes because the text after the last dot counts, and `photo.JPG` because that text
  // is lowercased before the lookup.
  it.each([
    ['notes.pdf', true],
    ['a.b.pdf', true],
    ['report.excel', true],
    ['photo.JPG', true],
    ['sheet.xlsx', true],
    ['old.xls', true],
    ['slides.pptx', true],
    ['slides.ppt', true],
    ['letter.doc', true],
    ['letter.DOCX', true],
    ['book.azw3', true],
    ['noextension', false],
    ['script.exe', false],
    ['archive.zip', false],
    ['pdf', true], // no dot: the whole name is the extension
  ])('%s: %s', (name, ok) => {
    expect(isResourceFile(name)).toBe(ok)
  })
})

describe('adding a file', () => {
  // The same picker runs twice: the second upload spreads the one-entry list and appends its own
  // record, with no check for duplicates.
  it('one upload per file under its own name; listed in upload order, twice when picked twice', async () => {
    const p = picker()
    next = file('notes.pdf')
    await p.handleAddFile()
    await p.handleAddFile()
    const sent = requestsTo('/upload', 'POST')
    expect(sent).toHaveLength(2)
    expect(sent[0].body).toContain('filename="notes.pdf"')
    expect(files.map((f) => f.filename)).toEqual(['notes.pdf', 'notes.pdf'])
  })

  it('a wrong type toasts and uploads nothing', async () => {
    next = file('virus.exe')
    await picker().handleAddFile()
    expect(toastInfo).toHaveBeenCalledWith('请选择正确的文件类型')
    expect(requestsTo('/upload', 'POST')).toHaveLength(0)
  })

  it('a refused upload toasts and the file is not listed', async () => {
    next = file('notes.pdf')
    fail({ path: '/upload', method: 'POST', error: '文件过大', times: 1 })
    await picker().handleAddFile()
    expect(toastInfo).toHaveBeenCalledWith('文件过大')
    expect(files).toEqual([])
  })

  // A null from the device ends the pick before the type test, so no name is read from it.
  it('a closed picker does nothing', async () => {
    next = null
    await picker().handleAddFile()
    expect(requestsTo('/upload', 'POST')).toHaveLength(0)
  })

  it.each<[PermissionStatus, 'pick' | 'nothing' | 'settings']>([
    ['granted', 'pick'],
    ['denied', 'nothing'],
    ['permanentlyDenied', 'settings'],
  ])('storage permission answered %s: %s', async (answer, outcome) => {
    // The status starts as `denied`, so handleAddFile skips its direct pick and goes through the
    // permission request, whose answer decides the callback.
    setPermissionsAdapter(new FakePermissions({ storage: 'denied' }).answer({ storage: answer }))
    next = file('notes.pdf')
    await picker().handleAddFile()
    // The success callback starts the pick without handing its promise back, so handleAddFile can
    // resolve before the upload ends. For the other outcomes the condition holds at once.
    await vi.waitUntil(() => outcome !== 'pick' || files.length === 1)
    expect(files.length).toBe(outcome === 'pick' ? 1 : 0)
    expect(settings).toBe(outcome === 'settings' ? 1 : 0)
  })
})
