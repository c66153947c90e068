// Pieces the share sheets' posters have in common.
import { OBJECTSTORAGEHOST } from '@/config'

/** The fixed decorative picture in a poster's top right corner, on the object store. */
export const POSTER_DECORATION = `${OBJECTSTORAGEHOST}/static/poster/decoration.svg`

/**
 * The publisher's second line, `company` + "·" + `post`; with `dotAlways` off the "·" stands only
 * when both are set.
 */
export function publisherLine(
  publisher: { company?: string; post?: string },
  { dotAlways = true }: { dotAlways?: boolean } = {},
): string {
  const company = publisher.company ?? ''
  const post = publisher.post ?? ''
  if (dotAlways || (company && post)) return `${company}·${post}`
  return company || post
}

/** A comma-joined picture list as a list; an empty text gives none. */
export function pictureList(text: string | null | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((address) => address.trim())
    .filter(Boolean)
}
