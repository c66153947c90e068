/*
 * Checks how a picture's format is told from its first bytes, and that reading pixels passes that
 * format on to the decoder. A fake reader replaces the decoding, so only the steps before it are
 * exercised.
 */
import { describe, expect, it } from 'vitest'
import { registerFile } from './files'
import { pictureTypeOf, readPicturePixels, setPixelReaderForTest } from './pixels'

const bytes = (...values: number[]) => new Uint8Array(values)
const text = (value: string) => new TextEncoder().encode(value)

describe('the format of a picture by its bytes', () => {
  // The four bytes between RIFF and WEBP are not compared. An XML declaration alone is not enough:
  // the error document has one but no svg element. Empty input matches no signature, since a
  // missing byte equals nothing.
  it.each<[string, Uint8Array, string | undefined]>([
    ['PNG', bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0), 'png'],
    ['JPEG', bytes(0xff, 0xd8, 0xff, 0xe0), 'jpeg'],
    ['GIF', text('GIF89a...'), 'gif'],
    ['WebP', text('RIFF\u0000\u0000\u0000\u0000WEBPVP8 '), 'webp'],
    ['BMP', text('BM6\u0000'), 'bmp'],
    ['a drawing', text('  <svg xmlns="http://www.w3.org/2000/svg"/>'), 'svg+xml'],
    ['a drawing with its declaration', text('\uFEFF<?xml version="1.0"?>\n<svg/>'), 'svg+xml'],
    ['an HTML page', text('<!doctype html><html>'), undefined],
    ['an error document', text('<?xml version="1.0"?><Error/>'), undefined],
    ['nothing', bytes(), undefined],
  ])('%s', (_name, given, type) => expect(pictureTypeOf(given)).toBe(type))
})

describe('reading the pixels of a download', () => {
  it('hands the decoder the bytes typed by their content, whatever the address says', async () => {
    const seen: string[] = []
    setPixelReaderForTest(async (picture, width, height) => {
      seen.push(`${picture.type} ${width}x${height} ${picture.size}`)
      return new Uint8ClampedArray(width * height * 4)
    })
    // The name says png but the bytes start as a JPEG, so the six-byte blob reaches the reader as
    // image/jpeg; 3 × 2 pixels at 4 bytes each make 24.
    const path = registerFile(new Blob([bytes(0xff, 0xd8, 0xff, 0xdb, 1, 2)]), 'photo.png')
    expect(await readPicturePixels(path, 3, 2)).toHaveLength(24)
    expect(seen).toEqual(['image/jpeg 3x2 6'])
  })

  // The paths are functions, so a file is registered when its test runs and not while the table is
  // built.
  it.each([
    ['a missing file', () => 'blob:gone'],
    ['bytes of no picture', () => registerFile(new Blob([text('<Error>NoSuchKey</Error>')]))],
  ])('rejects %s without decoding', async (_name, path) => {
    let decoded = false
    setPixelReaderForTest(async () => ((decoded = true), new Uint8ClampedArray()))
    await expect(readPicturePixels(path(), 300, 150)).rejects.toThrow()
    expect(decoded).toBe(false)
  })
})
