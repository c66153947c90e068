// What the three share designs show of the card: the view record and the lines built from it.
import type { BusinessCardRecord } from '@/kit/api/types'

export const CARD_STYLES = ['card1', 'card2', 'card3'] as const
export type CardStyle = (typeof CARD_STYLES)[number]

export const isCardStyle = (value: unknown): value is CardStyle => CARD_STYLES.includes(value as CardStyle)

/** A missing contact. */
export const NO_VALUE = '---'
/** The second line of card2 and card3 when neither company nor title is set. */
export const NO_POSITION = '职位职位职位'

/** The design's own record of the fields it shows; every field a text, empty when absent. */
export interface CardView {
  name: string
  position: string
  intro: string
  industry: string
  headimgurl: string
  mobile: string
  email: string
  wechat: string
  address: string
  /** The first job's company followed directly by its post. */
  corporate: string
}

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''

function corporateOf(list: unknown): string {
  if (!Array.isArray(list) || list.length === 0) return ''
  const first: unknown = list[0]
  if (typeof first !== 'object' || first === null) return ''
  const job = first as Record<string, unknown>
  return `${textOf(job.company)}${textOf(job.post)}`
}

export function cardViewOf(card: BusinessCardRecord): CardView {
  return {
    name: textOf(card.name),
    position: textOf(card.title),
    intro: textOf(card.introduce),
    industry: textOf(card.industry),
    headimgurl: textOf(card.headimgurl),
    mobile: textOf(card.mobile),
    email: textOf(card.email),
    wechat: textOf(card.wechat),
    address: textOf(card.address),
    corporate: corporateOf(card.experience_list),
  }
}

/** Company and post, else the title; empty when neither (card1 then leaves the line out). */
export const workOf = (view: CardView): string => view.corporate || view.position

/** card2 and card3 always show a second line. */
export const workOrPlaceholder = (view: CardView): string => workOf(view) || NO_POSITION

/** The WeChat id, else the mobile (empty when neither: card3 then leaves the row out). */
export const wechatOf = (view: CardView): string => view.wechat || view.mobile

export const orNoValue = (text: string): string => text || NO_VALUE

/** Characters of card1's name in one column; a longer name goes on in a second column. */
export const NAME_COLUMN_CHARS = 5

/**
 * The name written one character under the other, in columns of `NAME_COLUMN_CHARS` from left to
 * right (whole characters, not UTF-16 halves). Columns are made here rather than by wrapping: a
 * captured copy of the card may wrap a hair earlier than the page did.
 */
export function verticalName(name: string): string[][] {
  const chars = Array.from(name)
  const columns: string[][] = []
  for (let i = 0; i < chars.length; i += NAME_COLUMN_CHARS) columns.push(chars.slice(i, i + NAME_COLUMN_CHARS))
  return columns
}
