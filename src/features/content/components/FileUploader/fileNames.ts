// The uploader's rules about file names, kept apart from the pop-up so that tables test them.

/** The extensions the uploader takes, compared as they stand (no case folding). */
export const ACCEPTED_EXTENSIONS: readonly string[] = ['png', 'jpg', 'doc', 'docx', 'pdf', 'ppt', 'pptx', 'xls', 'xlsx']

export const REFUSED_EXTENSION_TEXT = '目前只支持“.ppt .pptx PDF word 图片 Excel”上传 ，暂不支持其他文件格式上传'

/** The text after the last "."; the whole name when it has none. */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.')
  return dot < 0 ? name : name.slice(dot + 1)
}

export function isAcceptedName(name: string): boolean {
  return ACCEPTED_EXTENSIONS.includes(extensionOf(name))
}

/** The badge of a chosen file: its extension in upper case. */
export function badgeOf(name: string): string {
  return extensionOf(name).toUpperCase()
}

/** The part of the name before its first ".". */
export function stemOf(name: string): string {
  const dot = name.indexOf('.')
  return dot < 0 ? name : name.slice(0, dot)
}

/** The announced name: the typed title and the chosen file's extension in upper case. */
export function announcedName(title: string, name: string): string {
  return `${title}.${badgeOf(name)}`
}

/** A picked file's name from its local path: the last "/" segment, URL-decoded (as it stands when not valid). */
export function nameFromPath(path: string): string {
  const last = path.slice(path.lastIndexOf('/') + 1)
  try {
    return decodeURIComponent(last)
  } catch {
    return last
  }
}

/** A new file input's identifier: a whole number from 1 to 100000000. */
export function drawInputId(random: () => number = Math.random): number {
  return Math.min(100000000, Math.floor(random() * 100000000) + 1)
}

/** Whether the picker's `code` says a file was picked: set, not empty, not zero. */
export function pickedCode(code: unknown): boolean {
  return code !== undefined && code !== null && code !== '' && code !== 0 && code !== '0'
}
