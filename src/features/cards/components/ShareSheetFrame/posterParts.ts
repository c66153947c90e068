// Pieces the share sheets' posters have in common.
import { OBJECTSTORAGEHOST } from '@/config'

/** The fixed decorative picture in a poster's top right corner, on the object store. */
export const POSTER_DECORATION = `${OBJECTSTORAGEHOST}/static/poster/decoration.svg`

/** The place and clock icons and the background of the activity's time-and-place strip. */
export const POSTER_PLACE_ICON = `${OBJECTSTORAGEHOST}/static/poster/place.svg`
export const POSTER_CLOCK_ICON = `${OBJECTSTORAGEHOST}/static/poster/clock.svg`
export const POSTER_STRIP = `${OBJECTSTORAGEHOST}/static/poster/strip.svg`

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
