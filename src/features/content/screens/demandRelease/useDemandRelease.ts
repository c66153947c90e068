// The demand editor: publishes a demand in the current community (ADD) or saves one again (EDIT,
// loaded first). A success announces itself at once and goes back a moment later.
import { computed, ref, watch, type Ref } from 'vue'
import type { OrvFormExpose } from '@/kit/form'
import { useDelayedBack } from '@/kit/composables/useDelayedBack'
import { useRecord } from '@/kit/composables/useRecord'
import { showToast } from '@/platform/ui'
import { useDictionaries } from '@/stores/dictionaries'
import { useGlobalParameters } from '@/stores/globalParameters'
import { createDemand, editDemand, getDemandDetail, type DemandRecord } from '@/features/content/api/demands'
import { BROADCASTS, emitBroadcast } from '@/kit/broadcasts'
import { ENTRYTYPEENUM } from '@/kit/constants'
import { categoryLabel } from '@/features/content/rules/demands'
import { useScreenQuery } from '@/kit/screens'
import { toggleLoading } from '@/kit/tools'
import { useSubmission } from '@/kit/composables/useSubmission'
import {
  BACK_DELAY_MS,
  BUDGETTYPE,
  budgetTypeOf,
  demandRecord,
  editorTitle,
  emptyDemandForm,
  earliestDeadline,
  formatDeadline,
  latestDeadline,
  pickedTime,
  pickerValue,
  type DemandForm,
} from './demandRelease'
import type { QueryText } from '@/kit/screens'

export function useDemandRelease(form: Readonly<Ref<OrvFormExpose | null>>) {
  const store = useGlobalParameters()
  const dictionaries = useDictionaries()
  const query = useScreenQuery('pages/subpackageD/demandRelease/demandRelease')
  const entryType = query.entryType ?? ''
  const isEdit = entryType === ENTRYTYPEENUM.EDIT
  const id = isEdit ? (query.id ?? '') : ''

  const formData = ref<DemandForm>(emptyDemandForm())
  const hasBudget = ref<BUDGETTYPE>(BUDGETTYPE.FACETOFACEDISCUSSION)
  const createdAt = Date.now()
  const selectTime = ref(createdAt)
  const minDate = earliestDeadline(createdAt)
  const maxDate = latestDeadline(createdAt)
  const deadlineShow = ref(false)
  const catShow = ref(false)
  /** The date picker's columns while it is open. */
  const pickerDate = ref<string[]>(pickerValue(createdAt))

  const title = editorTitle(entryType)
  /** The loaded demand's category name: shown while the categories are not in (or lack it). */
  const loadedCategory = ref<{ id: number; name: string } | null>(null)
  const catName = computed(() => {
    const { catid } = formData.value
    if (catid === '') return ''
    const label = categoryLabel(dictionaries.REQUIREMENTCATEGORYLIST, catid)
    return label || (loadedCategory.value?.id === catid ? loadedCategory.value.name : '')
  })
  const categoryColumns = computed(() =>
    dictionaries.REQUIREMENTCATEGORYLIST.map((entry) => ({ text: entry.label, value: entry.id })),
  )

  // Edit mode: the demand is loaded first; its frame's failure view stands for a failed load.
  const load = useRecord(() => getDemandDetail({ demandid: Number(id) }), {
    skip: !isEdit,
    onLoaded: (record) => fill(record),
  })
  function fill(record: DemandRecord): void {
    formData.value = {
      catid: record.catid,
      title: record.title,
      content: record.content,
      etime: record.etime,
      price: record.price === 0 ? '' : String(record.price),
    }
    hasBudget.value = budgetTypeOf(record.price)
    loadedCategory.value = { id: record.catid, name: record.catname }
  }
  watch(load.loading, (loading, was) => (loading || was) && toggleLoading(loading), { immediate: true })
  /** The form and the button show: always in ADD, in EDIT once loaded. */
  const interfaceException = computed(() => load.status.value === 'done')

  function chooseCategory(value: unknown): void {
    formData.value.catid = typeof value === 'number' ? value : Number(value)
    catShow.value = false
  }

  function clearCategory(): void {
    formData.value.catid = ''
  }

  function openDeadline(): void {
    pickerDate.value = pickerValue(selectTime.value)
    deadlineShow.value = true
  }

  function confirmDeadline(columns: readonly string[]): void {
    selectTime.value = pickedTime(columns)
    formData.value.etime = formatDeadline(selectTime.value)
    deadlineShow.value = false
  }

  function clearDeadline(): void {
    formData.value.etime = ''
  }

  const { goBackLater: backLater } = useDelayedBack(BACK_DELAY_MS)
  const submission = useSubmission(
    async () => {
      await send()
      backLater()
    },
    { loading: { title: '数据提交中', delay: 0 }, lockAfterSuccess: true },
  )

  // The events go out at the success itself: the hearers must not depend on the way back.
  async function send(): Promise<void> {
    const record = demandRecord(formData.value, hasBudget.value, Number(store.tribeInfo.tribeid))
    if (isEdit) {
      const sent = { ...record, demandid: id }
      await editDemand(sent)
      emitBroadcast(BROADCASTS.DEMANDEDITED, { ...sent, demandid: Number(id) })
      showToast({ title: '编辑成功', icon: 'none', mask: true })
    } else {
      await createDemand(record)
      emitBroadcast(BROADCASTS.DEMANDCREATED)
      showToast({ title: '发布成功', icon: 'none', mask: true })
    }
  }

  /** "发布": the checks show under their fields (no toast); then one send per tap. */
  async function submit(): Promise<void> {
    if (submission.busy.value || !form.value) return
    if (await form.value.validate()) return
    await submission.run()
  }

  return {
    title,
    isEdit,
    formData,
    hasBudget,
    minDate,
    maxDate,
    deadlineShow,
    catShow,
    pickerDate,
    catName,
    categoryColumns,
    interfaceException,
    load,
    busy: submission.busy,
    chooseCategory,
    clearCategory,
    openDeadline,
    confirmDeadline,
    clearDeadline,
    submit,
  }
}

declare module '@/kit/screens' {
  interface ScreenQueryFields {
    /** ADD publishes; EDIT edits the demand `id`. */
    'pages/subpackageD/demandRelease/demandRelease': { entryType: ENTRYTYPEENUM; id?: QueryText }
  }
}
