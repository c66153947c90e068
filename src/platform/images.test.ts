import { afterEach, describe, expect, it } from 'vitest'
import { getFile, getFileName, isLocalFile } from './files'
import {
  chooseImage,
  compressImage,
  getImageInfo,
  previewImage,
  setImageCompressorForTest,
  setImageInfoReaderForTest,
  setImagePickerForTest,
  setImagePreviewForTest,
} from './images'

/**
 * Three bytes of content, which is the size the first case reads back through the registry.
 */
const file = (name: string, type = 'image/png') => new File([new Uint8Array([1, 2, 3])], name, { type })

describe('chooseImage', () => {
  it('registers the chosen pictures as local files, at most count of them', async () => {
    // The picker may return more than was asked for: three files against a count of 2. The surplus
    // is cut before registration, so c.png gets no path.
    setImagePickerForTest(async () => [file('a.png'), file('b.jpg', 'image/jpeg'), file('c.png')])
    const result = await chooseImage({ count: 2, sourceType: ['album'] })
    expect(result.tempFilePaths).toHaveLength(2)
    expect(result.tempFiles.map((f) => f.name)).toEqual(['a.png', 'b.jpg'])
    expect(getFileName(result.tempFilePaths[1])).toBe('b.jpg')
    expect(getFile(result.tempFilePaths[0])?.size).toBe(3)
  })

  // Files with a non-image type are filtered out first, so a lone PDF ends the same way as an
  // empty choice.
  it.each([
    ['nothing chosen', []],
    ['only a document', [file('x.pdf', 'application/pdf')]],
  ])('rejects as cancelled when %s', async (_name, files) => {
    setImagePickerForTest(async () => files)
    await expect(chooseImage()).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
  })

  it('asks the picker for one picture from both sources by default', async () => {
    const asked: unknown[] = []
    // The comma expression records the options, then answers with one file.
    setImagePickerForTest(async (o) => (asked.push(o), [file('a.png')]))
    await chooseImage()
    expect(asked).toEqual([{ count: 1, sourceType: ['album', 'camera'] }])
  })
})

describe('getImageInfo', () => {
  it('answers the size with the path, and refuses an empty address', async () => {
    setImageInfoReaderForTest(async () => ({ width: 3, height: 2 }))
    await expect(getImageInfo('/x.png')).resolves.toEqual({ width: 3, height: 2, path: '/x.png' })
    // An empty address is refused before the size reader is called.
    await expect(getImageInfo('')).rejects.toEqual({ errMsg: 'getImageInfo:fail no picture' })
  })
})

describe('previewImage', () => {
  afterEach(() => setImagePreviewForTest(null))
  // Unknown addresses give index -1 and 7 lies past the last index 2; both fall back to 0 instead
  // of reaching the viewer.
  it.each([
    ['a listed address', 'b.png', 1],
    ['an index', 2, 2],
    ['nothing', undefined, 0],
    ['an address not in the list', 'x.png', 0],
    ['an index past the end', 7, 0],
  ])('starts at the picture given by %s', (_name, current, start) => {
    const shown: { urls: string[]; start: number }[] = []
    setImagePreviewForTest((urls, at) => shown.push({ urls, start: at }))
    previewImage({ urls: ['a.png', 'b.png', 'c.png'], current })
    expect(shown).toEqual([{ urls: ['a.png', 'b.png', 'c.png'], start }])
  })
})

describe('compressImage', () => {
  afterEach(() => setImageCompressorForTest(null))
  it('hands the encoder the picture and a quality within 0 … 1, and answers a new local file', async () => {
    const asked: { src: string; quality: number }[] = []
    setImageCompressorForTest(
      async (options) => (asked.push(options), new Blob([new Uint8Array([9])], { type: 'image/jpeg' })),
    )
    const { tempFilePath } = await compressImage({ src: 'blob:source', quality: 1 })
    await compressImage({ src: 'blob:source', quality: 7 })
    // Quality 7 is clamped to 1 before the encoder sees it, and 1 passes unchanged.
    expect(asked.map((a) => a.quality)).toEqual([1, 1])
    expect(isLocalFile(tempFilePath)).toBe(true)
    expect(getFile(tempFilePath)?.type).toBe('image/jpeg')
  })

  it('passes on the encoder failure', async () => {
    // The rejection must arrive as the same plain object, with no file registered.
    setImageCompressorForTest(() => Promise.reject({ errMsg: 'compressImage:fail encode' }))
    await expect(compressImage({ src: 'blob:source', quality: 1 })).rejects.toEqual({
      errMsg: 'compressImage:fail encode',
    })
  })
})
