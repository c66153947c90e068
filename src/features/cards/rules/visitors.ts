// What a row of the card's visitors shows.
import type { VisitorEntry } from '@/features/cards/api/visitors'

export const DEFAULT_AVATAR = '/static/v1/default-avatar.png'

export const VISITOREVENT = {
  VISITED: 1,
  FORWARDED: 2,
} as const

export interface VisitorRow {
  avatar: string
  /** The visitor's name, or "匿名访客" and the entry's id. */
  name: string
  time: string
  /** What the visitor did with the card; empty for a kind the app does not describe. */
  line: string
}

export function visitorRow(entry: Pick<VisitorEntry, 'id' | 'name' | 'headimgurl' | 'ctime' | 'event'>): VisitorRow {
  const name = entry.name || `匿名访客${entry.id}`
  const line =
    entry.event === VISITOREVENT.VISITED
      ? `${name}访问了我的名片`
      : entry.event === VISITOREVENT.FORWARDED
        ? `${name}转发了我的名片`
        : ''
  return { avatar: entry.headimgurl || DEFAULT_AVATAR, name, time: entry.ctime, line }
}
