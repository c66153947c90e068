// What the card dashboard shows in its rows: plain rules over the user record and the card.
import type { BusinessCardRecord, UserRecord } from '@/kit/api/types'

export const NOT_SET_TEXT = '暂未设置请去编辑资料'

type Profile = Partial<Pick<UserRecord, 'company' | 'post' | 'province' | 'city'>>

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '')

/** The company followed directly by the post; the placeholder when neither is set. */
export function workLine(user: Profile): string {
  const company = textOf(user.company)
  const post = textOf(user.post)
  return company || post ? `${company}${post}` : NOT_SET_TEXT
}

/** "province·city"; the placeholder when neither is set. */
export function locationLine(user: Profile): string {
  const province = textOf(user.province)
  const city = textOf(user.city)
  return province || city ? `${province}·${city}` : NOT_SET_TEXT
}

export type CounterField = 'visitors' | 'visits' | 'clockins' | 'likes' | 'today_visitors' | 'average_visitors'

export interface CardCounter {
  label: string
  field: CounterField & keyof BusinessCardRecord
  /** A tap opens the card's visitors. */
  opensVisitors: boolean
}

/** The statistics in the order shown: four in the first row, two in the second. */
export const cardCounters: readonly CardCounter[] = [
  { label: '访问人数', field: 'visitors', opensVisitors: true },
  { label: '总访次数', field: 'visits', opensVisitors: true },
  { label: '打卡数', field: 'clockins', opensVisitors: false },
  { label: '收到小红花', field: 'likes', opensVisitors: false },
  { label: '今日访问人数', field: 'today_visitors', opensVisitors: true },
  { label: '平均访问人数/天', field: 'average_visitors', opensVisitors: false },
]
