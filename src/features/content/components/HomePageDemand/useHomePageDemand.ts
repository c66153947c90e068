// The home's demand module: one community's demands page by page under their count and a
// category filter, kept up to date when a demand is published, edited or deleted anywhere.
import { computed, ref } from 'vue'
import { useHomeModuleList } from '@/kit/composables/useHomeModuleList'
import { useDictionaries } from '@/stores/dictionaries'
import { getDemandList, type DemandFields, type DemandRow } from '@/features/content/api/demands'
import { BROADCASTS, emitBroadcast, useBroadcast } from '@/kit/broadcasts'
import { NAVIGATIONMODE } from '@/kit/constants'
import { badgeColour, categoryLabel } from '@/features/content/rules/demands'
import { openScreen } from '@/kit/screens'

/** The rows with the edited fields merged into the row of that `demandid`; the same list without it. */
export function withEdited(rows: DemandRow[], edited: Partial<DemandFields> & { demandid: number }) {
  const id = edited.demandid
  if (!rows.some((row) => row.demandid === id)) return rows
  return rows.map((row) => (row.demandid === id ? { ...row, ...edited } : row))
}

/** The rows left once the demand `id` is gone; the same list when it was not among them. */
export function withoutDemand(rows: DemandRow[], id: number): DemandRow[] {
  const left = rows.filter((row) => row.demandid !== id)
  return left.length === rows.length ? rows : left
}

/** A row's badge: its category name in the category's colour, or none outside the nine. */
export function rowBadge(row: Pick<DemandRow, 'catid' | 'catname'>): { text: string; colour: string } | null {
  const colour = badgeColour(row.catid)
  return colour ? { text: row.catname, colour } : null
}

export function useHomePageDemand(tribeid: () => number | undefined) {
  const dictionaries = useDictionaries()
  /** The category filter; 0 is all categories. */
  const catid = ref(0)
  const list = useHomeModuleList<DemandRow, { catid: number }>(
    (fields, { catid }) => getDemandList(catid === 0 ? fields : { ...fields, catid }),
    { tribeid, filter: () => ({ catid: catid.value }) },
  )
  const { dataList, total, reload } = list
  const categoryName = computed(() => categoryLabel(dictionaries.REQUIREMENTCATEGORYLISTALL, catid.value))

  // Another category is another key: the list starts again at page 1.
  useBroadcast(BROADCASTS.DEMANDCATEGORYCHOSEN, ({ id }) => {
    catid.value = id
  })

  useBroadcast(BROADCASTS.DEMANDCREATED, () => reload())

  useBroadcast(BROADCASTS.DEMANDEDITED, (edited) => {
    dataList.value = withEdited(dataList.value, edited)
  })

  // The row goes at once, counted one fewer. With rows left, page 1 comes again (its answer
  // brings the count); when none is left the list stays empty, with nothing more to ask.
  useBroadcast(BROADCASTS.DEMANDDELETED, ({ id }) => {
    const left = withoutDemand(dataList.value, id)
    if (left !== dataList.value) {
      dataList.value = left
      total.value = Math.max(0, total.value - 1)
    }
    if (left.length > 0) reload()
  })

  function chooseCategory(): void {
    emitBroadcast(BROADCASTS.OPENDEMANDCATEGORYPICKER)
  }

  function share(row: DemandRow): void {
    emitBroadcast(BROADCASTS.SHAREDEMAND, row)
  }

  function open(row: DemandRow): void {
    openScreen(NAVIGATIONMODE.PUSH, 'pages/subpackageD/demandDetails/demandDetails', { id: row.demandid })
  }

  return { ...list, catid, categoryName, chooseCategory, share, open }
}
