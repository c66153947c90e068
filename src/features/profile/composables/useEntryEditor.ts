// What the work and the education editor share: the whole list loaded once, the entry of an EDIT
// in the form, and "确定" and "删除" writing the whole list back. Nothing is written until the
// list has loaded (a write after a failed load would replace the stored list with an empty one),
// one write per tap, and none after a success while the editor is on its way out.
import { computed, ref, watch, type Ref } from 'vue'
import { useDelayedBack } from '@/kit/composables/useDelayedBack'
import { useRecord, type RecordState } from '@/kit/composables/useRecord'
import { useSubmission, type Submission } from '@/kit/composables/useSubmission'
import { showToast } from '@/platform/ui'
import { toggleLoading } from '@/kit/tools'
import { useGlobalParameters } from '@/stores/globalParameters'
import type { ListEntry, WholeList } from '@/features/profile/api/records'
import { changedList, type ListChange } from '@/features/profile/rules/records'
import { entryWith, isEditEntry } from '@/features/profile/rules/entries'

export interface EntryList<F> {
  load: () => Promise<WholeList>
  /** Writes the whole list's JSON text. */
  write: (json: string) => Promise<unknown>
  /** The work list numbers its entries. */
  numbered: boolean
  empty: () => F
  formOf: (entry: ListEntry) => F
  /** The first failing rule's message, in screen order. */
  failure: (form: F) => string | undefined
  /** Right after a successful write (before the way back). */
  written?: () => void
  /** Announced just before the editor goes back. */
  saved: (json: string) => void
  deleted: (json: string, index: number) => void
  /** Said when the entry to edit is not in the loaded list. */
  missingText: string
}

const ignore = () => {}

/** A position in the list from its query text; undefined for anything but a whole number. */
const positionOf = (text: string | undefined) =>
  text !== undefined && /^\d{1,6}$/.test(text) ? Number(text) : undefined

export function useEntryEditor<F extends object>(
  query: { entryType?: string; index?: string },
  kind: EntryList<F>,
): {
  isEdit: boolean
  form: Ref<F>
  record: RecordState<WholeList>
  ready: Readonly<Ref<boolean>>
  busy: Readonly<Ref<boolean>>
  save: () => void
  remove: () => void
} {
  const store = useGlobalParameters()
  const isEdit = isEditEntry(query.entryType)
  const index = isEdit ? positionOf(query.index) : undefined
  const form = ref(kind.empty()) as Ref<F>
  const { goBackLater } = useDelayedBack()
  /** The list as loaded, once it has loaded and (with EDIT) holds the entry. */
  const loaded = ref<readonly ListEntry[] | null>(null)

  const record = useRecord(kind.load, {
    onLoaded: ({ list }) => {
      if (!isEdit) {
        loaded.value = list
        return
      }
      const entry = index === undefined ? undefined : list[index]
      if (!entry) {
        showToast({ title: kind.missingText, icon: 'none' })
        goBackLater()
        return
      }
      form.value = kind.formOf(entry)
      loaded.value = list
    },
  })
  watch(record.loading, (loading, was) => (loading || was) && toggleLoading(loading), { immediate: true })

  const ready = computed(() => loaded.value !== null)

  async function write(change: ListChange, toast: { title: string; mask: boolean }): Promise<string> {
    const json = JSON.stringify(changedList(loaded.value ?? [], change, kind.numbered))
    await kind.write(json)
    showToast({ ...toast, icon: 'none' })
    store.setUserInfo().catch(ignore)
    kind.written?.()
    return json
  }

  const saving: Submission<[], void> = useSubmission(
    async () => {
      const entry = entryWith(form.value, index === undefined ? undefined : loaded.value?.[index])
      const change: ListChange = index === undefined ? { kind: 'add', entry } : { kind: 'edit', index, entry }
      const json = await write(change, { title: '提交成功', mask: true })
      goBackLater(() => kind.saved(json))
    },
    // One write at a time, and none once either has succeeded.
    { loading: 0, lockAfterSuccess: true, check: (): boolean => ready.value && !deleting.busy.value && passes() },
  )

  const deleting: Submission<[], void> = useSubmission(
    async () => {
      if (index === undefined) return
      const json = await write({ kind: 'delete', index }, { title: '删除成功', mask: false })
      goBackLater(() => kind.deleted(json, index))
    },
    { loading: 0, lockAfterSuccess: true, check: (): boolean => ready.value && !saving.busy.value },
  )

  const busy = computed(() => saving.busy.value || deleting.busy.value)

  function passes(): boolean {
    const message = kind.failure(form.value)
    if (message) showToast({ title: message, icon: 'none' })
    return !message
  }

  return {
    isEdit,
    form,
    record,
    ready,
    busy,
    save: () => void saving.run(),
    remove: () => void deleting.run(),
  }
}
