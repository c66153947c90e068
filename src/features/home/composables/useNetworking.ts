// A community's people: its leader on a card, its members or its partners page by page, searched
// by keyword. The home's networking module and the group network screen share it.
import { computed, ref, shallowRef, type Ref } from 'vue'
import { REFRESHCOMPONENTTYPE } from '@/platform/paging'
import { getMemberList, getPartnerList, MEMBERLISTORDER, type PersonRecord } from '@/features/home/api/members'
import { NAVIGATIONMODE } from '@/kit/constants'
import { LISTTYPEENUM, shownPeople } from '@/features/home/rules/networking'
import { openScreen } from '@/kit/screens'
import { usePagedQuery, type PagedQueryState } from '@/kit/composables/usePagedQuery'

export interface NetworkingOptions {
  /** The community whose people are listed. */
  tribeid: () => number | undefined
}

/** The leader: the first partner the service lists without order or keyword; none without partners. */
export async function getGroupLeader(tribeid: number): Promise<PersonRecord | undefined> {
  const { list } = await getPartnerList({ tribeid, pageNo: 1, pageSize: 1 })
  return list[0]
}

export interface NetworkingState extends PagedQueryState<PersonRecord> {
  listType: Readonly<Ref<LISTTYPEENUM>>
  keyword: Ref<string>
  /** The leader's record; empty until one is known, and for a community without partners. */
  groupLeader: Readonly<Ref<Partial<PersonRecord>>>
  hasLeader: Readonly<Ref<boolean>>
  /** The placeholder stands for the whole content: a first load before any leader lookup answered. */
  showLoadModular: Readonly<Ref<boolean>>
  search: () => void
  clear: () => void
  setListType: (type: LISTTYPEENUM) => void
  openUser: (userid: number) => void
}

export function useNetworking({ tribeid }: NetworkingOptions): NetworkingState {
  const listType = ref<LISTTYPEENUM>(LISTTYPEENUM.MEMBER)
  const keyword = ref('')
  /** The box's text at the last reload: further pages search for it, whatever the box holds now. */
  const searched = ref('')
  const groupLeader = shallowRef<Partial<PersonRecord>>({})
  // A community without partners never has a leader: the lookup having answered counts, so the
  // placeholder does not come back with every reload there.
  const leaderAnswered = ref(false)
  let calls = 0

  const list: PagedQueryState<PersonRecord> = usePagedQuery<
    PersonRecord,
    { id: number; shown: LISTTYPEENUM; keyword: string } | null
  >(
    async ({ pageNo, pageSize }, { id, shown, keyword }) => {
      const call = ++calls
      if (list.cause.value !== REFRESHCOMPONENTTYPE.TOUCHTHEBOTTOM) {
        const leader = await getGroupLeader(id)
        if (call === calls) {
          groupLeader.value = leader ?? {}
          leaderAnswered.value = true
        }
      }
      const fields = { pageNo, pageSize, tribeid: id, order: MEMBERLISTORDER, keyword }
      const page = shown === LISTTYPEENUM.MEMBER ? await getMemberList(fields) : await getPartnerList(fields)
      return { ...page, list: shownPeople(page.list, { listType: shown, pageNo, leaderId: groupLeader.value.userid }) }
    },
    {
      // Without a community there is nothing to list.
      key: () => {
        const id = tribeid()
        return id === undefined ? null : { id, shown: listType.value, keyword: searched.value }
      },
    },
  )

  const hasLeader = computed(() => groupLeader.value.userid !== undefined)
  const showLoadModular = computed(() => list.showPlaceholder.value && !leaderAnswered.value)

  /** Page 1 for the tab shown and the text in the box. */
  function reload(): void {
    searched.value = keyword.value
    list.paging.value?.reload()
  }

  function setListType(type: LISTTYPEENUM): void {
    if (type === listType.value) return
    listType.value = type
    reload()
  }

  function clear(): void {
    keyword.value = ''
    reload()
  }

  function openUser(userid: number): void {
    openScreen(NAVIGATIONMODE.PUSH, 'pages/subpackageA/userHomepage/userHomepage', { userid })
  }

  return {
    ...list,
    listType,
    keyword,
    groupLeader,
    hasLeader,
    showLoadModular,
    search: reload,
    clear,
    setListType,
    openUser,
  }
}
