/*
 * Checks that the browser's picture chooser cuts a too large choice to the allowed count and tells
 * the user so. The file input is mocked to return `chosen.files`, which each case fills before it
 * picks.
 */
import { describe, expect, it, vi } from 'vitest'
import { toastInfo } from '@/common/widgets/toast/toast'
import { GALLERY_OPTIONS, WebPhotoDevice, pictureLimitText } from './device'

/**
 * `vi.mock` is moved above the imports, so the object its factory uses is hoisted too.
 */
const chosen = vi.hoisted(() => ({ files: [] as File[] }))
vi.mock('@/platform/file_input', () => ({ chooseFiles: vi.fn(async () => chosen.files) }))

const pictures = (n: number) => Array.from({ length: n }, (_, i) => new File(['x'], `p${i}.jpg`, { type: 'image/jpeg' }))

describe('the browser build\'s picture chooser', () => {
  it.each([
    [9, 6, 6, true],
    [6, 6, 6, false],
    [2, 6, 2, false],
    [3, 1, 1, true],
  ])('%i chosen where %i may be taken: keeps %i, says how many it may take: %s', async (count, max, kept, said) => {
    // Otherwise the toast of the 9-of-6 row would fail the 6-of-6 row after it.
    vi.mocked(toastInfo).mockClear()
    chosen.files = pictures(count)
    const files = await new WebPhotoDevice().pickPictures({ ...GALLERY_OPTIONS, maxAssets: max })
    expect(files.map((f) => f.name)).toEqual(chosen.files.slice(0, kept).map((f) => f.name))
    if (said) expect(toastInfo).toHaveBeenCalledWith(pictureLimitText(max))
    else expect(toastInfo).not.toHaveBeenCalled()
  })

  it('says the count in words a user reads', () => {
    expect(pictureLimitText(6)).toBe('最多只能选择6张图片')
  })
})
