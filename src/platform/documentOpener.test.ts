import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  hasDocumentReader,
  openDocument,
  openWithDocumentReader,
  registerDocumentReader,
  setDocumentWindowForTest,
} from './documentOpener'
import { registerFile } from './files'

describe('openDocument in a browser', () => {
  let shown: Blob[]
  beforeEach(() => {
    shown = []
    const made = new Map<string, Blob>()
    // Bound before the spy takes its place; looked up later, the name would lead back into the
    // mock and recurse.
    const create = URL.createObjectURL.bind(URL)
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      const url = create(blob)
      made.set(url, blob as Blob)
      return url
    })
    setDocumentWindowForTest((url) => {
      shown.push(made.get(url)!)
      return true
    })
  })
  afterEach(() => vi.restoreAllMocks())

  // A known extension beats the given type, so "a.PDF" served as text/html is shown as a PDF.
  // "1700000_ORV1" has no dot and thus no extension, so its type decides. A given type is cut at
  // the semicolon first: "image/png; charset=binary" counts as image/png.
  it.each([
    ['a PDF by its name', 'a.PDF', 'text/html', 'application/pdf'],
    ['a picture by its name', 'a.jpeg', '', 'image/jpeg'],
    ['a text by its name', 'notes.txt', 'text/html', 'text/plain;charset=utf-8'],
    ['a nameless PDF by its type', '1700000_ORV1', 'application/pdf', 'application/pdf'],
    ['a nameless PNG by its type', 'file', 'image/png; charset=binary', 'image/png'],
  ])('shows %s in a new tab as %s', async (_case, name, given, type) => {
    const path = registerFile(new Blob(['bytes'], { type: given }), name)
    await expect(openDocument({ filePath: path })).resolves.toBeUndefined()
    expect(shown.map((b) => b.type)).toEqual([type])
  })

  it.each([
    ['an office file', 'plan.docx', 'application/octet-stream'],
    ['a page', 'page.html', 'text/html'],
    ['a drawing that could run scripts', 'logo.svg', 'image/svg+xml'],
    ['a nameless file of unknown type', 'file', ''],
  ])('refuses %s', async (_case, name, given) => {
    const path = registerFile(new Blob(['bytes'], { type: given }), name)
    await expect(openDocument({ filePath: path })).rejects.toEqual({ errMsg: 'openDocument:fail not supported' })
    // The refusal comes before a tab is asked for.
    expect(shown).toEqual([])
  })

  it.each([
    ['an empty path', ''],
    ['a path it never handed out', 'blob:http://localhost/gone'],
  ])('refuses %s', async (_case, path) => {
    await expect(openDocument({ filePath: path })).rejects.toEqual({ errMsg: 'openDocument:fail file not found' })
  })

  it('fails when the new tab is blocked', async () => {
    setDocumentWindowForTest(() => false)
    const path = registerFile(new Blob(['%PDF'], { type: 'application/pdf' }), 'a.pdf')
    await expect(openDocument({ filePath: path })).rejects.toEqual({ errMsg: 'openDocument:fail window blocked' })
  })
})

describe('the document reader', () => {
  // Relies on no reader being registered yet, so it stands before the test that registers one.
  it('is not there in a browser, and says so', async () => {
    expect(hasDocumentReader()).toBe(false)
    await expect(openWithDocumentReader('blob:x', { showName: '预览' })).rejects.toEqual({
      errMsg: 'openFile:fail no document reader',
    })
  })

  it('hands the path and options to a registered reader', async () => {
    const reader = vi.fn(() => Promise.resolve())
    registerDocumentReader(reader)
    expect(hasDocumentReader()).toBe(true)
    await openWithDocumentReader('blob:x', { showName: '预览' })
    expect(reader).toHaveBeenCalledWith('blob:x', { showName: '预览' })
  })
})
