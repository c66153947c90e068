/*
 * Checks how a save to the album ends with no function registered, with one that accepts or
 * refuses, and with an unknown path. The registration is module state, so the first case needs to
 * run with none made.
 */
import { describe, expect, it, vi } from 'vitest'
import { registerAlbumStandIn, saveImageToPhotosAlbum } from './album'
import { writeFile } from './files'

describe('the photo album', () => {
  it('is not there in a browser', async () => {
    // With the file present, the missing album is the one reason left for the save to fail.
    await writeFile('_doc/1.png', new Blob(['x'], { type: 'image/png' }))
    await expect(saveImageToPhotosAlbum('_doc/1.png')).rejects.toEqual({
      errMsg: expect.stringMatching(/^saveImageToPhotosAlbum:fail /),
    })
  })

  it('hands the saved file to a registered stand-in and passes on its answer', async () => {
    const picture = new Blob(['x'], { type: 'image/png' })
    await writeFile('_doc/2.png', picture)
    const standIn = vi.fn(async () => {})
    registerAlbumStandIn(standIn)
    await saveImageToPhotosAlbum('_doc/2.png')
    expect(standIn).toHaveBeenCalledWith('_doc/2.png', picture)
    standIn.mockRejectedValueOnce({ errMsg: 'saveImageToPhotosAlbum:cancel' })
    await expect(saveImageToPhotosAlbum('_doc/2.png')).rejects.toEqual({ errMsg: 'saveImageToPhotosAlbum:cancel' })
  })

  it('refuses a file the app does not have', async () => {
    // The album is checked before the file, so with nothing registered the reason would be the
    // missing album.
    registerAlbumStandIn(async () => {})
    await expect(saveImageToPhotosAlbum('_doc/none.png')).rejects.toEqual({
      errMsg: 'saveImageToPhotosAlbum:fail file not found',
    })
  })
})
