// The personal information editor: rows over the store's user, one field saved at a time as its
// editor answers, then the store reloaded and the change announced. No state of its own: a saved
// value shows once the reload has come.
import { computed } from 'vue'
import { useGlobalParameters } from '@/stores/globalParameters'
import { BROADCASTS, emitBroadcast } from '@/kit/broadcasts'
import { useSubmission } from '@/kit/composables/useSubmission'
import { NAVIGATIONMODE } from '@/kit/constants'
import { openScreen } from '@/kit/screens'
import { openTextEditor } from '@/features/profile/composables/textEditor'
import { updateUserInfo } from '@/features/profile/api/userInfo'
import { personalRows } from '@/features/profile/rules/personalInfo'

type PersonalText = 'name' | 'introduce' | 'resource'

export const NAME_MAX = 15
export const LONG_TEXT_MAX = 150
export const LONG_TEXT_ROWS = 8

export function useEditUserInfo(openHeadPortrait: () => void) {
  const store = useGlobalParameters()
  const rows = computed(() => personalRows(store.userInfo))

  // One per field, so that answers of different rows never wait for each other. A failure is
  // toasted with the service's text; the row keeps its value.
  const save = (field: PersonalText) =>
    useSubmission(async (value: string) => {
      const fields = { [field]: value }
      await updateUserInfo(fields)
      store.setUserInfo().catch(() => {})
      emitBroadcast(BROADCASTS.USERINFOUPDATED, fields)
    })
  const saves = { name: save('name'), introduce: save('introduce'), resource: save('resource') }

  /** Saves one answer, unchecked: an unchanged text is saved again, an empty one as empty. */
  async function toUpdateInfo(field: PersonalText, value: string): Promise<void> {
    await saves[field].run(value)
  }

  const current = (field: PersonalText) => store.userInfo[field] ?? ''

  function editLong(field: 'introduce' | 'resource', title: string): void {
    openTextEditor(
      { multiline: true, title, value: current(field), maxLength: LONG_TEXT_MAX, rows: LONG_TEXT_ROWS },
      (text) => void toUpdateInfo(field, text),
    )
  }

  return {
    rows,
    headimgurl: computed(() => store.userInfo.headimgurl ?? ''),
    openHeadPortrait,
    editName: () =>
      openTextEditor({ title: '真实姓名', value: current('name'), maxLength: NAME_MAX }, (text) => {
        void toUpdateInfo('name', text)
      }),
    editIntroduce: () => editLong('introduce', '个人介绍'),
    editResource: () => editLong('resource', '我的资源'),
    toGenderSelection: () => openScreen(NAVIGATIONMODE.PUSH, 'pages/subpackageB/genderSelection/genderSelection'),
    toEditorsLocation: () => openScreen(NAVIGATIONMODE.PUSH, 'pages/subpackageB/editorsLocation/editorsLocation'),
  }
}
