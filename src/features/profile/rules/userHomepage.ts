// The user home page's rules: its tabs, the theme colour taken from the background photo, the
// title bar's fading, the header's pull zoom, the tab pages' heights and the bottom bar.

/** The tabs, numbered by their place in the swipe area. */
export const USERHOMEPAGESWITCHINGTYPE = {
  SERVICE: 0,
  /** Work experience. */
  IDENTITY: 1,
  EDUCATION: 2,
  COMMUNITY: 3,
  EVALUATE: 4,
} as const
export type USERHOMEPAGESWITCHINGTYPE = (typeof USERHOMEPAGESWITCHINGTYPE)[keyof typeof USERHOMEPAGESWITCHINGTYPE]

const TAB = USERHOMEPAGESWITCHINGTYPE

/** The tabs in swipe order. */
export const HOMEPAGE_TAB_ORDER: readonly USERHOMEPAGESWITCHINGTYPE[] = [
  TAB.SERVICE,
  TAB.IDENTITY,
  TAB.EDUCATION,
  TAB.COMMUNITY,
  TAB.EVALUATE,
]

/** The strip's titles; the services tab names the owner. */
export function homepageTabs(own: boolean): { value: USERHOMEPAGESWITCHINGTYPE; label: string }[] {
  return [
    { value: TAB.SERVICE, label: own ? '我的服务' : 'TA的服务' },
    { value: TAB.IDENTITY, label: '工作经历' },
    { value: TAB.EDUCATION, label: '教育经历' },
    { value: TAB.COMMUNITY, label: '社群' },
    { value: TAB.EVALUATE, label: '评价' },
  ]
}

/** A position of the swipe area as a tab; undefined for any other value. */
export function tabAt(position: number): USERHOMEPAGESWITCHINGTYPE | undefined {
  return HOMEPAGE_TAB_ORDER.find((tab) => tab === position)
}

/** Which way a work entry moves. */
export const WORKMOBILITYTYPE = { UP: 'up', DOWN: 'down' } as const
export type WORKMOBILITYTYPE = (typeof WORKMOBILITYTYPE)[keyof typeof WORKMOBILITYTYPE]

// ---- the theme ----

/** The theme before any photo gave one: three channels joined by a comma and a blank. */
export const DEFAULT_THEME = '39, 60, 55'
/** The photo is averaged at this size, stretched whatever its own. */
export const AVERAGE_WIDTH = 300
export const AVERAGE_HEIGHT = 150
/** How much darker than the photo's average the theme is, per channel. */
export const THEME_DARKENING = 130

/**
 * The average colour of RGBA pixels, width × height of them row by row: "R,G,B" without blanks.
 * Each sum starts at 1 and alpha is ignored, so every pixel counts whatever its transparency.
 * Throws when the pixels are fewer than the size says.
 */
export function averageColor(pixels: ArrayLike<number>, width: number, height: number): string {
  const count = width * height
  if (!(count > 0) || pixels.length < count * 4) throw new Error('too few pixels')
  let r = 1
  let g = 1
  let b = 1
  for (let at = 0; at < count * 4; at += 4) {
    r += pixels[at]!
    g += pixels[at + 1]!
    b += pixels[at + 2]!
  }
  const channel = (sum: number) => Math.round(sum / count)
  return `${channel(r)},${channel(g)},${channel(b)}`
}

/** Each channel of "r,g,b" less `amount`, never below 0, joined by a comma and a blank. */
export function makeColorDarker(colour: string, amount: number): string {
  return colour
    .split(',')
    .slice(0, 3)
    .map((channel) => Math.max(0, Number(channel) - amount))
    .join(', ')
}

/** The page's theme from a photo's pixels (at the averaging size). */
export const themeOfPixels = (pixels: ArrayLike<number>): string =>
  makeColorDarker(averageColor(pixels, AVERAGE_WIDTH, AVERAGE_HEIGHT), THEME_DARKENING)

// ---- scrolling and pulling ----

/** The title bar is opaque once the page has scrolled this far (px). */
export const OPAQUE_TITLE_PX = 200

/** The alpha of the title bar's background at a scroll offset. */
export function titleAlpha(scrollTop: number): number {
  if (scrollTop >= OPAQUE_TITLE_PX) return 1
  return 0.005 * Math.max(0, scrollTop)
}

/** The header photo's scale for a pull ratio of the list view. */
export const headerScale = (ratio: number): number => 1 + Math.max(0, ratio) / 15

// ---- tabs ----

/** No tab page is lower than this (px). */
export const MIN_TAB_PAGE_PX = 550

/** The height of a tab's page for the height it reported (px). */
export const tabPageHeight = (reported: number): number => Math.max(reported, MIN_TAB_PAGE_PX)

/** The room the bottom bar keeps under the tab area, in rpx: lower where it offers nothing to add. */
export function reservedBottomRpx(tab: USERHOMEPAGESWITCHINGTYPE): number {
  return tab === TAB.COMMUNITY || tab === TAB.EVALUATE ? 140 : 260
}

// ---- the bottom bar ----

export type BottomBar =
  | { kind: 'add'; text: '添加服务' | '添加工作经历' | '添加教育经历'; tab: USERHOMEPAGESWITCHINGTYPE }
  | { kind: 'chat' }
  | { kind: 'evaluate' }
  | { kind: 'empty' }

/** What the bottom bar offers on the own page or another's, on a tab. */
export function bottomBarOf(own: boolean, tab: USERHOMEPAGESWITCHINGTYPE): BottomBar {
  if (!own) return tab === TAB.EVALUATE ? { kind: 'evaluate' } : { kind: 'chat' }
  if (tab === TAB.SERVICE) return { kind: 'add', text: '添加服务', tab }
  if (tab === TAB.IDENTITY) return { kind: 'add', text: '添加工作经历', tab }
  if (tab === TAB.EDUCATION) return { kind: 'add', text: '添加教育经历', tab }
  return { kind: 'empty' }
}
