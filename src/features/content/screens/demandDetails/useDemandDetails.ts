// The demand details: the record, the common-community check
// behind "申请合作", sharing, and for the publisher deleting and editing.
import { computed, ref, type Ref } from 'vue'
import type { CustomTipsPopExpose } from '@/kit/components/CustomTipsPop/index.vue'
import { useDelayedBack } from '@/kit/composables/useDelayedBack'
import { useRecord } from '@/kit/composables/useRecord'
import { useSubmission } from '@/kit/composables/useSubmission'
import { navigateBack } from '@/platform/navigation'
import { showToast } from '@/platform/ui'
import { useGlobalParameters } from '@/stores/globalParameters'
import { isInCommonTribe } from '@/features/content/api/commonTribe'
import { deleteDemand, getDemandDetail, type DemandRecord } from '@/features/content/api/demands'
import { BROADCASTS, emitBroadcast, useBroadcast } from '@/kit/broadcasts'
import { CANITBEDELETED, ENTRYTYPEENUM, NAVIGATIONMODE } from '@/kit/constants'
import { badgePicture } from '@/features/content/rules/demands'
import { openScreen, useScreenQuery } from '@/kit/screens'
import { applyStep, cooperationLine, DELETE_DEMAND_DIALOG, isPublisher } from './demandDetails'
import type { QueryText } from '@/kit/screens'

/**
 * Time between the successful deletion and going back, in which the toast can be read.
 */
export const BACK_AFTER_DELETE_MS = 1500

/**
 * `tipsPop` is null until the pop-up is mounted. `share` is called with both ids known, never for
 * a visitor who is not signed in.
 */
export interface DemandDetailsElements {
  tipsPop: Readonly<Ref<CustomTipsPopExpose | null>>
  share: (target: { userid: number; id: number }) => void
}

export function useDemandDetails({ tipsPop, share }: DemandDetailsElements) {
  const store = useGlobalParameters()
  // Stays text as the query delivers it; the load and the announcement convert it to a number.
  const id = useScreenQuery('pages/subpackageD/demandDetails/demandDetails').id ?? ''
  // Starts as "not shared", so applying before the first answer cannot open the chat. A reload
  // keeps the last answer until a new one arrives.
  const isSameCommunityB = ref<CANITBEDELETED>(CANITBEDELETED.ICANT)

  // Each load runs the check again; an answer to an older load is dropped.
  let checks = 0
  // With two loads in quick succession `checks` is 2, so the first answer, holding 1, changes
  // nothing even if it comes last. A failure is swallowed and leaves the flag as it was.
  function checkCommunity(userid: number): void {
    const mine = ++checks
    isInCommonTribe({ userid }).then(
      (answer) => {
        if (mine === checks) isSameCommunityB.value = answer.in
      },
      () => {},
    )
  }

  // The check is started but not awaited, so the demand shows without waiting for it and a failed
  // check cannot fail the load. If the demand itself fails, no check starts.
  const record = useRecord(async () => {
    const demand = await getDemandDetail({ demandid: Number(id) })
    checkCommunity(demand.userid)
    return demand
  })
  // An empty object stands in until a demand is loaded, so the values derived below read undefined
  // fields instead of failing on null.
  const info = computed<Partial<DemandRecord>>(() => record.record.value ?? {})
  /** The last load succeeded and no load runs. */
  const shown = computed(() => record.status.value === 'done')
  const badge = computed(() => badgePicture(info.value.catid))
  const cooperation = computed(() => cooperationLine(info.value.price))
  const signedIn = computed(() => store.userInfo.userid !== undefined)
  // False while either id is unknown, so the publisher's bar cannot appear before the record is
  // there.
  const mine = computed(() => isPublisher(store.userInfo.userid, info.value.userid))

  // The payload is not looked at: an announced edit of any demand loads this one again.
  useBroadcast(BROADCASTS.DEMANDEDITED, () => record.reload())

  function signIn(): void {
    openScreen(NAVIGATIONMODE.PUSH, 'pages/signIn/signIn')
  }

  function openPublisher(): void {
    const userid = info.value.userid
    if (userid !== undefined) openScreen(NAVIGATIONMODE.PUSH, 'pages/subpackageA/userHomepage/userHomepage', { userid })
  }

  // Signing in comes before the community question. The chat also needs the publisher's id;
  // without one nothing opens.
  function apply(): void {
    const step = applyStep(signedIn.value, isSameCommunityB.value)
    const userid = info.value.userid
    if (step === 'signIn') signIn()
    else if (step === 'chat' && userid !== undefined)
      openScreen(NAVIGATIONMODE.PUSH, 'pages/subpackageA/chatRoom/chatRoom', { userid })
    else if (step === 'notShared') showToast({ title: '您当前和发起人不在同一个社群', icon: 'none', mask: true })
  }

  // Takes the id from the loaded record, not from the query, so nothing is shared before the load
  // has succeeded.
  function shareToFriend(): void {
    const { userid, demandid } = info.value
    if (!signedIn.value) signIn()
    else if (userid !== undefined && demandid !== undefined) share({ userid, id: demandid })
  }

  function edit(): void {
    openScreen(NAVIGATIONMODE.PUSH, 'pages/subpackageD/demandRelease/demandRelease', {
      entryType: ENTRYTYPEENUM.EDIT,
      id,
    })
  }

  // Just opens the dialog; the deletion waits for `confirmDelete`. The copy keeps the shared
  // constant out of the pop-up's reach.
  function askDelete(): void {
    tipsPop.value?.open({ ...DELETE_DEMAND_DIALOG })
  }

  const { goBackLater: backLater } = useDelayedBack(BACK_AFTER_DELETE_MS)
  // A failed deletion only takes the loading away.
  const deletion = useSubmission(
    async () => {
      // The steps below run after a successful answer only; a rejection skips the toast, the
      // announcement and going back. Announcing before going back lets the screen below update
      // while it is still covered.
      await deleteDemand({ demandid: id })
      showToast({ title: '删除成功', icon: 'none' })
      emitBroadcast(BROADCASTS.DEMANDDELETED, { id: Number(id) })
      backLater()
    },
    { loading: 0, lockAfterSuccess: true, onError: () => {} },
  )

  // Repeated confirms are harmless: the submission runs once and stays locked after success, which
  // covers the 1500 ms before the screen leaves.
  function confirmDelete(): void {
    void deletion.run()
  }

  function close(): void {
    void navigateBack()
  }

  return {
    info,
    shown,
    badge,
    cooperation,
    mine,
    isSameCommunityB,
    record,
    showPlaceholder: record.showPlaceholder,
    openPublisher,
    apply,
    shareToFriend,
    edit,
    askDelete,
    confirmDelete,
    close,
  }
}

/**
 * Adds this screen's query to the shared type, so that `useScreenQuery` above knows the field
 * `id`.
 */
declare module '@/kit/screens' {
  interface ScreenQueryFields {
    'pages/subpackageD/demandDetails/demandDetails': { id: QueryText }
  }
}
