// Membership management: the member count, three lazily made lists, and ending one membership
// after a red confirmation.
import { ref, shallowRef, watch } from 'vue'
import type { CustomTipsPopExpose } from '@/kit/components/CustomTipsPop/index.vue'
import { useSubmission } from '@/kit/composables/useSubmission'
import { showToast } from '@/platform/ui'
import { useGlobalParameters } from '@/stores/globalParameters'
import { BROADCASTS, emitBroadcast } from '@/kit/broadcasts'
import { deleteMember, type MemberRow } from '@/features/office/api/members'
import { END_MEMBERSHIP_DIALOG, MEMBERSHIPMANAGEMENTTYPE, OPERATIONENUM } from '@/features/office/rules/members'

export const OPERATIONS = [{ value: OPERATIONENUM.RELIEVE, name: '解除会员关系', color: '#E45656' }] as const

export function useMembershipManagement(tipsPop: () => CustomTipsPopExpose | null) {
  const store = useGlobalParameters()
  const currentItem = ref<MEMBERSHIPMANAGEMENTTYPE>(MEMBERSHIPMANAGEMENTTYPE.NORMALMEMBER)
  const loadeds = ref<MEMBERSHIPMANAGEMENTTYPE[]>([])
  const total = ref(0)
  // Holds the row from the opening of the action sheet until the confirmation, because neither the
  // sheet nor the dialog hands a row back.
  const selectedData = shallowRef<MemberRow>()
  const operationShow = ref(false)

  // immediate records the starting tab, which no change would report. Later changes append without
  // looking for duplicates: going from the normal tab to another and back leaves three entries,
  // the normal type twice. So loadeds tells whether a tab has been shown, and its length is no
  // count of tabs.
  watch(currentItem, (value) => loadeds.value.push(value), { immediate: true })

  const switchItem = (type: MEMBERSHIPMANAGEMENTTYPE) => (currentItem.value = type)
  // The swiper gives its page id as text, and Number turns it back into the enum's value so that
  // it compares equal to what switchItem sets.
  const swiperChange = (id: string) => (currentItem.value = Number(id) as MEMBERSHIPMANAGEMENTTYPE)
  const numChange = (n: number) => (total.value = n)

  function openAction(row: MemberRow): void {
    selectedData.value = row
    operationShow.value = true
  }

  const operationClose = () => (operationShow.value = false)
  // Choosing the action only opens the dialog; the request waits for customTipsPopConfirm.
  const selectOperation = () => tipsPop()?.open(END_MEMBERSHIP_DIALOG)

  const removal = useSubmission(
    async () => {
      const row = selectedData.value
      // Without a chosen row the run ends with no request, no broadcast and no toast.
      if (!row) return
      const fields = { memberid: row.memberid }
      await deleteMember({ ...fields, tribeid: Number(store.partnerTribe.tribeid) })
      // Comes after the awaited deletion, so a refusal goes to onError and the lists, which hear
      // of the removal here, keep their row.
      emitBroadcast(BROADCASTS.MEMBERREMOVED, fields)
      showToast({ title: '操作成功', icon: 'none' })
    },
    { onError: (text) => showToast({ title: text, icon: 'none' }) },
  )

  const customTipsPopConfirm = () => void removal.run()

  return {
    currentItem,
    loadeds,
    total,
    operationShow,
    switchItem,
    swiperChange,
    numChange,
    openAction,
    operationClose,
    selectOperation,
    customTipsPopConfirm,
  }
}
