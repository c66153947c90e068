/*
 * Takes bitmaps through loading, saving and release, and reads the saved file back to compare its
 * bytes. Bitmaps and files live in module state, so a path written by one case still exists unless
 * something removes it, and live counts are compared with a starting value.
 */
import { describe, expect, it } from 'vitest'
import { createBitmap, liveBitmapsForTest } from './bitmaps'
import { getFile, isLocalFile } from './files'

/**
 * Twelve base64 characters with one pad decode to 8 bytes, which are just the PNG signature. That
 * is enough where the picture is not re-encoded.
 */
const PNG = 'data:image/png;base64,iVBORw0KGgo='

describe('native bitmaps', () => {
  it.each([
    ['a text', 'data:text/plain;base64,aGk='],
    ['no data', 'data:image/png;base64,'],
    ['not base64', 'data:image/png;base64,%%%'],
    ['an address', 'https://example.com/a.png'],
    ['empty', ''],
  ])('refuses %s', async (_label, dataUrl) => {
    const bitmap = createBitmap('b')
    await expect(bitmap.loadBase64Data(dataUrl)).rejects.toMatchObject({ errMsg: expect.stringContaining(':fail') })
    // A refused load leaves the bitmap without a picture, so a save after it has to fail too.
    await expect(bitmap.save('_doc/1.png')).rejects.toMatchObject({ errMsg: expect.stringContaining(':fail') })
    bitmap.clear()
  })

  it('writes the decoded picture under the path asked for', async () => {
    const bitmap = createBitmap('b')
    await bitmap.loadBase64Data(PNG)
    // The format asked for maps to the type already loaded, so the bytes are written unchanged and
    // no canvas is needed.
    await expect(bitmap.save('_doc/17.png', { overwrite: true, format: 'png' })).resolves.toBe('_doc/17.png')
    expect(isLocalFile('_doc/17.png')).toBe(true)
    const file = getFile('_doc/17.png')!
    expect(file.type).toBe('image/png')
    expect(Array.from(new Uint8Array(await file.arrayBuffer()))).toEqual([137, 80, 78, 71, 13, 10, 26, 10])
    bitmap.clear()
  })

  it('overwrites an existing file only when asked', async () => {
    const bitmap = createBitmap('b')
    await bitmap.loadBase64Data(PNG)
    await bitmap.save('_doc/1.png')
    await expect(bitmap.save('_doc/1.png')).rejects.toMatchObject({ errMsg: expect.stringContaining('exists') })
    await expect(bitmap.save('_doc/1.png', { overwrite: true })).resolves.toBe('_doc/1.png')
    bitmap.clear()
  })

  it('counts a bitmap live until it is released; releasing twice is harmless', async () => {
    const before = liveBitmapsForTest()
    const first = createBitmap('a')
    const second = createBitmap('b')
    expect(liveBitmapsForTest()).toBe(before + 2)
    first.clear()
    // The second release finds the bitmap gone from the set, so the count falls from 2 above the
    // start to 1, not to 0.
    first.clear()
    expect(liveBitmapsForTest()).toBe(before + 1)
    second.clear()
    expect(liveBitmapsForTest()).toBe(before)
    await expect(first.save('_doc/2.png')).rejects.toBeTruthy()
  })
})
