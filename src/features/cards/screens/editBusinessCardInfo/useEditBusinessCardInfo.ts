// The card field editor's state and actions. The form is the store's card, copied again on every
// change of it; each editor's answer is saved alone through createCard, announced, and brought
// back by the store's refresh a second later. The store's card is never written here.
import { ref, watch } from 'vue'
import { showToast } from '@/platform/ui'
import { useGlobalParameters } from '@/stores/globalParameters'
import { BROADCASTS, emitBroadcast } from '@/kit/broadcasts'
import { useSubmission, type Submission } from '@/kit/composables/useSubmission'
import { ENTRYTYPEENUM, NAVIGATIONMODE } from '@/kit/constants'
import { openScreen } from '@/kit/screens'
import { openTextEditor } from '@/features/profile'
import { createCard } from '@/features/cards/api/card'
import {
  ADDRESS_ROW,
  emptyForm,
  formOf,
  INTRODUCE_LINES,
  INTRODUCE_ROW,
  MAIL_ROW,
  NAME_ROW,
  SOCIAL_ROWS,
  TITLE_ROW,
  type CardForm,
  type CardText,
  type TextRow,
} from './cardForm'

export const SAVE_FAILED_TEXT = '保存失败，请重试'
export const REFRESH_DELAY_MS = 1000

const SAVED: readonly CardText[] = [
  'name',
  'email',
  'title',
  'address',
  'dy_account',
  'xhs_account',
  'wb_url',
  'introduce',
  'photo',
  'wx_qrcode',
]

const toast = (title: string) => showToast({ title, icon: 'none' })

export function useEditBusinessCardInfo() {
  const store = useGlobalParameters()
  const formData = ref<CardForm>(emptyForm())
  watch(
    () => store.businessCardInfo,
    (card) => {
      formData.value = formOf(card)
    },
    { deep: true, immediate: true },
  )

  // One submission per field: saves of different fields may overlap, each on its own.
  const saves = Object.fromEntries(
    SAVED.map((field) => [
      field,
      useSubmission(
        async (value: string, shownOnSuccess: boolean) => {
          const fields = { [field]: value }
          await createCard(fields)
          emitBroadcast(BROADCASTS.USERINFOUPDATED, fields)
          // Closing the screen cancels nothing: the refresh still comes.
          setTimeout(() => store.setUserInfo().catch(() => {}), REFRESH_DELAY_MS)
          // The screen's copy only, until the refresh replaces it.
          if (shownOnSuccess) formData.value[field] = value
        },
        { onError: () => toast(SAVE_FAILED_TEXT) },
      ),
    ]),
  ) as Record<CardText, Submission<[string, boolean], void>>

  /**
   * Saves one field. A text row keeps its old value until the refresh; a social-media row and a
   * picture show the saved value as soon as the service has taken it.
   */
  async function toUpdateInfo(field: CardText, value: string, shownOnSuccess = false): Promise<void> {
    await saves[field].run(value, shownOnSuccess)
  }

  function editText(row: TextRow): void {
    openTextEditor({ title: row.label, value: formData.value[row.field], maxLength: row.maxLength }, (text) => {
      void toUpdateInfo(row.field, text)
    })
  }

  function editIntroduce(): void {
    const { label, field, maxLength } = INTRODUCE_ROW
    openTextEditor(
      { multiline: true, title: label, value: formData.value[field], maxLength, rows: INTRODUCE_LINES },
      (text) => void toUpdateInfo(field, text),
    )
  }

  function editSocialMedia(row: TextRow): void {
    try {
      openTextEditor(
        { title: row.label, value: formData.value[row.field], maxLength: row.maxLength },
        (text) => void toUpdateInfo(row.field, text, true),
        { onFail: () => toast('页面跳转失败') },
      )
    } catch {
      toast('操作失败')
    }
  }

  const editName = () => editText(NAME_ROW)
  const editMailbox = () => editText(MAIL_ROW)
  const editTitle = () => editText(TITLE_ROW)
  const editAddress = () => editText(ADDRESS_ROW)
  const OPENERS: Record<TextRow['field'], () => void> = {
    name: editName,
    email: editMailbox,
    title: editTitle,
    address: editAddress,
    introduce: editIntroduce,
    dy_account: () => editSocialMedia(SOCIAL_ROWS[0]),
    xhs_account: () => editSocialMedia(SOCIAL_ROWS[1]),
    wb_url: () => editSocialMedia(SOCIAL_ROWS[2]),
  }

  /** What a text row shows, and the editor it opens. */
  function textRow(row: TextRow) {
    const { label, field, placeholder } = row
    return { label, placeholder, value: formData.value[field], onOpen: OPENERS[field] }
  }

  const push = NAVIGATIONMODE.PUSH
  return {
    formData,
    textRow,
    editName,
    editMailbox,
    editTitle,
    editAddress,
    editIntroduce,
    editSocialMedia,
    photoChange: (address: string) => void toUpdateInfo('photo', address, true),
    qrcodeChange: (address: string) => void toUpdateInfo('wx_qrcode', address, true),
    toSetPhoneNumber: () => openScreen(push, 'pages/subpackageE/setPhoneNumber/setPhoneNumber'),
    toWorkExperienceAdd: () =>
      openScreen(push, 'pages/subpackageC/workExperience/workExperience', { entryType: ENTRYTYPEENUM.ADD }),
    toWorkExperienceEdit: (index: number) =>
      openScreen(push, 'pages/subpackageC/workExperience/workExperience', { entryType: ENTRYTYPEENUM.EDIT, index }),
    toEducationalExperienceAdd: () =>
      openScreen(push, 'pages/subpackageC/educationalExperience/educationalExperience', {
        entryType: ENTRYTYPEENUM.ADD,
      }),
    toEducationalExperienceEdit: (index: number) =>
      openScreen(push, 'pages/subpackageC/educationalExperience/educationalExperience', {
        entryType: ENTRYTYPEENUM.EDIT,
        index,
      }),
  }
}
