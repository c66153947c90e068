/*
 * Checks the file registry from outside: a blob goes in, and the path that comes out is the key to
 * its content and name. The registry is module state that no case here clears, so a case uses
 * paths it has just registered or ones that were never handed out.
 */
import { describe, expect, it } from 'vitest'
import { getFile, getFileName, isLocalFile, registerFile, removeFile, saveFile, toAbsolutePath } from './files'

describe('local files', () => {
  it('registers a blob under a blob: path and gives it back', async () => {
    const blob = new Blob(['hello'], { type: 'text/plain' })
    const path = registerFile(blob, 'note.txt')
    expect(path).toMatch(/^blob:/)
    expect(isLocalFile(path)).toBe(true)
    expect(getFile(path)).toBe(blob)
    expect(getFileName(path)).toBe('note.txt')
    expect(await getFile(path)?.text()).toBe('hello')
  })

  // The subtype gives the extension: "svg+xml" is cut at the plus sign to "svg", "jpeg" is mapped
  // to "jpg", and an empty type leaves the bare "file".
  it.each([
    ['a File keeps its own name', new File(['x'], 'photo.png', { type: 'image/png' }), 'photo.png'],
    ['a jpeg blob', new Blob(['x'], { type: 'image/jpeg' }), 'file.jpg'],
    ['an svg blob', new Blob(['x'], { type: 'image/svg+xml' }), 'file.svg'],
    ['an untyped blob', new Blob(['x']), 'file'],
  ])('names a file registered without a name: %s', (_case, blob, name) => {
    expect(getFileName(registerFile(blob))).toBe(name)
  })

  // The unknown blob: address shows that the lookup goes by registration, not by prefix.
  it.each(['http://localhost/a.png', '/static/a.png', 'blob:http://localhost/unknown', ''])(
    'does not count %j as a local file',
    (path) => {
      expect(isLocalFile(path)).toBe(false)
      expect(getFile(path)).toBeUndefined()
      expect(getFileName(path)).toBeUndefined()
    },
  )

  it('saves a file under a new path with the same content and name', async () => {
    const blob = new Blob(['data'])
    const temp = registerFile(blob, 'a.bin')
    const saved = await saveFile(temp)
    expect(saved).not.toBe(temp)
    expect(isLocalFile(saved)).toBe(true)
    expect(getFile(saved)).toBe(blob)
    expect(getFileName(saved)).toBe('a.bin')
    // Saving registered the same blob a second time, so dropping the first path must leave the
    // second entry alone.
    removeFile(temp)
    expect(getFile(saved)).toBe(blob)
  })

  it('refuses to save an unknown path', async () => {
    await expect(saveFile('blob:nothing')).rejects.toEqual({ errMsg: expect.stringMatching(/^saveFile:fail/) })
  })

  it('forgets a removed file', () => {
    const path = registerFile(new Blob(['x']))
    removeFile(path)
    expect(isLocalFile(path)).toBe(false)
    expect(getFile(path)).toBeUndefined()
    // A second removal finds no entry and returns early.
    expect(() => removeFile(path)).not.toThrow()
  })

  it.each([
    ['/static/tabbar/icon1.png', 'http://localhost/static/tabbar/icon1.png'],
    ['static/a.png', 'http://localhost/static/a.png'],
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
  ])('makes %s absolute', (path, absolute) => {
    expect(toAbsolutePath(path)).toBe(absolute)
  })

  it('keeps a local path as it is when made absolute', () => {
    // A blob: path is already loadable, so no second object URL is made.
    const path = registerFile(new Blob(['x']))
    expect(toAbsolutePath(path)).toBe(path)
  })
})
