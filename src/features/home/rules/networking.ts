// The rules of a community's people lists (the home's networking module and the group network).
import type { PersonRecord } from '@/features/home/api/members'

/** The list on show; client-only values. */
export const LISTTYPEENUM = {
  MEMBER: 'MEMBER',
  PARTNER: 'PARTNER',
} as const
export type LISTTYPEENUM = (typeof LISTTYPEENUM)[keyof typeof LISTTYPEENUM]

export const LIST_TABS: readonly { value: LISTTYPEENUM; label: string }[] = [
  { value: LISTTYPEENUM.MEMBER, label: '社群会员' },
  { value: LISTTYPEENUM.PARTNER, label: '共创伙伴' },
]

/**
 * The rows of an answered page as they show: page 1 of the partners without the leader, who
 * stands on his own card. Without a leader (a community without partners) nothing is dropped.
 */
export function shownPeople(
  list: readonly PersonRecord[],
  { listType, pageNo, leaderId }: { listType: LISTTYPEENUM; pageNo: number; leaderId: number | undefined },
): PersonRecord[] {
  if (listType !== LISTTYPEENUM.PARTNER || pageNo !== 1 || leaderId === undefined) return [...list]
  return list.filter((person) => person.userid !== leaderId)
}

/** `company` followed directly by `post`, as the cards write them. */
export const companyAndPost = (person: Partial<PersonRecord>): string => `${person.company ?? ''}${person.post ?? ''}`
