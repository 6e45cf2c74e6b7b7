/*
 * Checks when a picture is re-encoded, with which quality and name, and how far it is scaled. A
 * fake encoder replaces the canvas before each test, so no picture is decoded; it notes the
 * quality asked for in `qualities`, which is emptied each time. Console output is silenced but
 * recorded, and both replacements are undone after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ImageUtil, canvasEncoder, compressQuality, scaledSize, type ImageEncoder } from './image'

function picture(size: number, name = 'p.png', type = 'image/png'): File {
  return new File([new Uint8Array(size)], name, { type })
}

let qualities: number[]
const fakeEncoder: ImageEncoder = async (_source, { quality }) => {
  qualities.push(quality)
  return new Blob([new Uint8Array(1000)], { type: 'image/jpeg' })
}

beforeEach(() => {
  qualities = []
  ImageUtil.encoder = fakeEncoder
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => {
  ImageUtil.encoder = canvasEncoder
  vi.restoreAllMocks()
})

describe('compression thresholds', () => {
  // The sizes sit on both sides of each limit. 204800 bytes (200 KiB) is the first size
  // compressed; the later limits belong to the better quality, so 524288 gives 100 and 524289
  // gives 90.
  it.each([
    [204799, null],
    [204800, 100],
    [524288, 100],
    [524289, 90],
    [1048576, 90],
    [1048577, 80],
    [2097152, 80],
    [2097153, 70],
    [4194304, 70],
    [4194305, 60],
    [8388608, 60],
    [8388609, 20],
  ])('%i bytes → quality %s', async (size, expected) => {
    expect(compressQuality(size)).toBe(expected)
    const source = picture(size)
    const out = await ImageUtil.imageCompressAndGetFile(source)
    if (expected === null) {
      expect(out).toBe(source)
      expect(qualities).toEqual([])
    } else {
      expect(out).not.toBe(source)
      expect(qualities).toEqual([expected])
      expect(out.type).toBe('image/jpeg')
      expect(out.name).toMatch(/^\d{13}\.jpg$/)
    }
  })
})

describe('imageCompressAndGetFile', () => {
  it('names each result with digits and ".jpg" only, the next free millisecond when one is taken', async () => {
    // far ahead of any name made earlier in this run
    const now = vi.spyOn(Date, 'now').mockReturnValue(4100000000000)
    const names: string[] = []
    for (let i = 0; i < 3; i++) names.push((await ImageUtil.imageCompressAndGetFile(picture(300000))).name)
    // The clock goes back ten seconds, yet the name goes on from the last one given; once the
    // clock is ahead again, its own value is used.
    now.mockReturnValue(4099999990000)
    names.push((await ImageUtil.imageCompressAndGetFile(picture(300000))).name)
    now.mockReturnValue(4100000050000)
    names.push((await ImageUtil.imageCompressAndGetFile(picture(300000))).name)
    expect(names).toEqual(['4100000000000.jpg', '4100000000001.jpg', '4100000000002.jpg', '4100000000003.jpg', '4100000050000.jpg'])
  })

  it('logs the sizes before and after in KiB', async () => {
    const log = vi.mocked(console.log)
    await ImageUtil.imageCompressAndGetFile(picture(204800))
    await Promise.resolve()
    const lines = log.mock.calls.map((c) => String(c[0]))
    // 204800 / 1024 is whole and gets one decimal; the fake's 1000 bytes give 1000 / 1024 =
    // 0.9765625, unrounded.
    expect(lines).toContain('** 压缩前：200.0. isError: [false]')
    expect(lines).toContain('** 压缩后：0.9765625. isError: [false]')
  })

  it('tries five times, smaller each time, then fails', async () => {
    const attempts: number[] = []
    ImageUtil.encoder = async (_s, { attempt }) => {
      attempts.push(attempt)
      throw new Error('out of memory')
    }
    await expect(ImageUtil.imageCompressAndGetFile(picture(300000))).rejects.toThrow('out of memory')
    // The encoder gets the attempt number, by which `canvasEncoder` halves each side again; the
    // last error is what the caller sees.
    expect(attempts).toEqual([0, 1, 2, 3, 4])
  })

  it('a later attempt that succeeds gives the file', async () => {
    let n = 0
    ImageUtil.encoder = async () => {
      if (n++ === 0) throw new Error('once')
      return new Blob([new Uint8Array(10)])
    }
    const out = await ImageUtil.imageCompressAndGetFile(picture(300000))
    expect(out.size).toBe(10)
  })
})

describe('scaledSize', () => {
  // The larger of 600 / width and 1080 / height is the scale, at most 1: for 3024 × 4032 it is
  // 1080 / 4032, giving 810 × 1080. For 700 × 20000 the canvas limit then lowers it to 4096 /
  // 20000.
  it.each([
    // portrait camera picture: the height reaches 1080 first
    [3024, 4032, 810, 1080],
    // landscape: the height reaches 1080 first too
    [4032, 3024, 1440, 1080],
    // tall screenshot: the width reaches 600 first
    [1200, 6000, 600, 3000],
    // already small on one side: left as it is
    [500, 2000, 500, 2000],
    [800, 900, 800, 900],
    // a very long strip stays within the canvas limit
    [700, 20000, 143, 4096],
    [30000, 2000, 4096, 273],
  ])('%i × %i → %i × %i', (w, h, ew, eh) => {
    expect(scaledSize(w, h)).toEqual({ width: ew, height: eh })
  })
})
