// The phone's photo album. A browser has none: saving fails unless the demo build registers a
// stand-in.
import { getFile } from './files'

export interface AlbumError {
  errMsg: string
}

/** Receives the saved file; its rejection is the album's refusal. */
export type AlbumStandIn = (filePath: string, picture: Blob) => Promise<void>

let standIn: AlbumStandIn | null = null

export function registerAlbumStandIn(fn: AlbumStandIn | null): void {
  standIn = fn
}

const failure = (reason: string): AlbumError => ({ errMsg: `saveImageToPhotosAlbum:fail ${reason}` })

export async function saveImageToPhotosAlbum(filePath: string): Promise<void> {
  if (!standIn) throw failure('no photo album in this browser')
  const picture = getFile(filePath)
  if (!picture) throw failure('file not found')
  await standIn(filePath, picture)
}
