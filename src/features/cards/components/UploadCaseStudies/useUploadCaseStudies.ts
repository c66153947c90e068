// The case grid's state: the tiles of the list it is given, the add and delete paths, and the
// save of the whole new list. The list it shows changes only once the service has taken it.
import { computed, ref, type Ref } from 'vue'
import { useGlobalParameters } from '@/stores/globalParameters'
import { useSubmission } from '@/kit/composables/useSubmission'
import type { CaseFile } from '@/kit/api/types'
import { createCard } from '@/features/cards/api/card'
import { casePicture, withCase, withoutCase } from '@/features/cards/rules/caseStudies'

export interface CaseTile extends CaseFile {
  picture: string
  /** The type written on the generic badge; absent for a type with its own picture. */
  label?: string
}

export interface CaseStudiesHost {
  list: Ref<CaseFile[] | undefined>
  maxNum: () => number
  /** The popups of the component. */
  uploader: () => { open(): void; close(): void } | null | undefined
  confirm: () => { open(options: { title: string; content: string; confirmColor: string }): void } | null | undefined
}

export const DELETE_QUESTION = {
  title: '提示',
  content: '即将删除此文件是否继续？',
  confirmColor: 'var(--orv-color-danger)',
}

export function useUploadCaseStudies({ list, maxNum, uploader, confirm }: CaseStudiesHost) {
  const store = useGlobalParameters()
  const cases = computed<CaseFile[]>(() => list.value ?? [])
  const tiles = computed<CaseTile[]>(() => cases.value.map((file) => ({ ...file, ...casePicture(file.type) })))
  const canAdd = computed(() => cases.value.length < maxNum())
  /** The tile whose deletion the dialog asks about. */
  const pending = ref<number>()

  // The failure's own text is toasted; the shown list stays as it was.
  const save = useSubmission(async (files: CaseFile[]) => {
    await createCard({ files })
    store.setUserInfo().catch(() => {})
    list.value = files
  })

  function openFileUploader(): void {
    uploader()?.open()
  }

  // The popup keeps its progress until the save has ended, either way.
  async function onUploadSuccessful(file: { filename: string; url: string }): Promise<void> {
    await save.run(withCase(cases.value, file))
    uploader()?.close()
  }

  function del(index: number): void {
    pending.value = index
    confirm()?.open(DELETE_QUESTION)
  }

  async function customTipsPopConfirm(): Promise<void> {
    const index = pending.value
    if (index === undefined) return
    await save.run(withoutCase(cases.value, index))
  }

  return { tiles, canAdd, openFileUploader, onUploadSuccessful, del, customTipsPopConfirm }
}
