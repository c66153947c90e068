import { afterEach, describe, expect, it } from 'vitest'
import { getFile, getFileName } from './files'
import { chooseImage, getImageInfo, setImageInfoReaderForTest, setImagePickerForTest } from './images'

const file = (name: string, type = 'image/png') => new File([new Uint8Array([1, 2, 3])], name, { type })

afterEach(() => {
  setImagePickerForTest(null)
  setImageInfoReaderForTest(null)
})

describe('chooseImage', () => {
  it('registers the chosen pictures as local files, at most count of them', async () => {
    setImagePickerForTest(async () => [file('a.png'), file('b.jpg', 'image/jpeg'), file('c.png')])
    const result = await chooseImage({ count: 2, sourceType: ['album'] })
    expect(result.tempFilePaths).toHaveLength(2)
    expect(result.tempFiles.map((f) => f.name)).toEqual(['a.png', 'b.jpg'])
    expect(getFileName(result.tempFilePaths[1])).toBe('b.jpg')
    expect(getFile(result.tempFilePaths[0])?.size).toBe(3)
  })

  it.each([
    ['nothing chosen', []],
    ['only a document', [file('x.pdf', 'application/pdf')]],
  ])('rejects as cancelled when %s', async (_name, files) => {
    setImagePickerForTest(async () => files)
    await expect(chooseImage()).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
  })

  it('asks the picker for one picture from both sources by default', async () => {
    const asked: unknown[] = []
    setImagePickerForTest(async (o) => (asked.push(o), [file('a.png')]))
    await chooseImage()
    expect(asked).toEqual([{ count: 1, sourceType: ['album', 'camera'] }])
  })
})

describe('getImageInfo', () => {
  it('answers the size with the path, and refuses an empty address', async () => {
    setImageInfoReaderForTest(async () => ({ width: 3, height: 2 }))
    await expect(getImageInfo('/x.png')).resolves.toEqual({ width: 3, height: 2, path: '/x.png' })
    await expect(getImageInfo('')).rejects.toEqual({ errMsg: 'getImageInfo:fail no picture' })
  })
})
