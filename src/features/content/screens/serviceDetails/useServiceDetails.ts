// One service for a visitor (who may buy it) or its owner (who may delete it or edit it again).
import { computed, type Ref } from 'vue'
import type { CustomTipsPopExpose, CustomTipsPopOptions } from '@/kit/components/CustomTipsPop/index.vue'
import { useServiceRecord } from '@/features/content/composables/useServiceRecord'
import { useSubmission } from '@/kit/composables/useSubmission'
import { useDelayedBack } from '@/kit/composables/useDelayedBack'
import { showToast } from '@/platform/ui'
import { useGlobalParameters } from '@/stores/globalParameters'
import { deleteService } from '@/features/content/api/services'
import { BROADCASTS, emitBroadcast, useBroadcast } from '@/kit/broadcasts'
import { ENTRYTYPEENUM, NAVIGATIONMODE } from '@/kit/constants'
import { openScreen, useScreenQuery } from '@/kit/screens'
import { modeBadge, priceLine, servicePicture, SERVICETYPE } from '@/features/content/rules/services'
import { sameId } from '@/kit/ids'
import { SERVICEIMAGETYPE } from '@/kit/tools'
import type { QueryText } from '@/kit/screens'

export const DELETE_DIALOG: CustomTipsPopOptions = {
  title: '提示',
  content: '即将删除此服务是否继续',
  confirmColor: 'var(--orv-color-danger)',
}
/** The toast "删除成功" stays this long before the lists hear of it and the screen closes. */
export const DELETED_CLOSE_MS = 1500

export const SERVICE_NOTE =
  '如果对方在2天内没有接单，支付的金额将会原路返还到支付账户。如果对方没有按照说明提供服务，可以由平台介入退还费用，只要对方按照说明提供了相关服务，请及时点击完成。'

/** The mode tag of the details; none for an unknown mode. */
export function modeTag(mode: unknown): string | undefined {
  if (mode === SERVICETYPE.OFFLINE) return '线下当面'
  return modeBadge(mode)?.text
}

/**
 * The caller's popup drives deletion in two steps: askDelete opens it, and its confirm button is
 * expected to call confirmDelete, which runs the request. The ref is read at tap time, so it may
 * still be null during setup.
 */
export function useServiceDetails(deletePop: Readonly<Ref<CustomTipsPopExpose | null>>) {
  const store = useGlobalParameters()
  // Read once at setup and kept as text; a missing parameter becomes '', not undefined.
  const serviceid = useScreenQuery('pages/subpackageB/serviceDetails/serviceDetails').serviceid ?? ''
  const service = useServiceRecord(serviceid)
  const { info } = service

  // Computed, because both sides can change after setup: the record arrives with the load, and the
  // user comes from the store.
  const isOwner = computed(() => sameId(info.value.userid, store.userInfo.userid))
  const cover = computed(() => servicePicture(info.value.imgurl))
  // Both pictures come from the one imgurl field; the type argument is what tells this one from
  // the cover.
  const detailPicture = computed(() => servicePicture(info.value.imgurl, SERVICEIMAGETYPE.FREEMAP))
  const price = computed(() => priceLine(info.value.price, info.value.unit))
  const tag = computed(() => modeTag(info.value.mode))

  // Any edited service triggers the reload, since the payload's id is not compared. The record is
  // fetched again instead of being patched from the payload.
  useBroadcast(BROADCASTS.SERVICEEDITED, () => service.reload())

  // The query holds text, while this broadcast carries a number: '80002' goes out as 80002.
  const announceDeleted = () => emitBroadcast(BROADCASTS.SERVICEDELETED, { id: Number(serviceid) })
  // Closed by hand before the toast's time: the lists still hear of the deletion.
  const { goBackLater } = useDelayedBack(DELETED_CLOSE_MS)

  // The lock after success covers the 1500 ms in which the toast shows and the screen is still
  // open, so another confirm cannot send a second delete.
  const deletion = useSubmission(
    async () => {
      // Must come first and be awaited: if it rejects, neither the toast nor the delayed return
      // runs, and no list is told of a deletion that did not happen.
      await deleteService({ serviceid })
      showToast({ title: '删除成功', icon: 'none' })
      goBackLater(announceDeleted)
    },
    { lockAfterSuccess: true },
  )

  function askDelete(): void {
    // Busy also holds after a successful delete, so the dialog does not reopen while the screen
    // waits to close.
    if (!deletion.busy.value) deletePop.value?.open(DELETE_DIALOG)
  }

  function buy(): void {
    openScreen(NAVIGATIONMODE.PUSH, 'pages/subpackageB/createServiceOrder/createServiceOrder', { serviceid })
  }

  function edit(): void {
    // The editor reads serviceid only when entryType is EDIT; without it the same screen would
    // open as an empty new service.
    openScreen(NAVIGATIONMODE.PUSH, 'pages/subpackageC/serviceEditor/serviceEditor', {
      serviceid,
      entryType: ENTRYTYPEENUM.EDIT,
    })
  }

  // The service's members are spread first, so a key listed below would replace one of the same
  // name. The whole object is returned beside them for callers that need it in one piece.
  return {
    ...service,
    service,
    isOwner,
    cover,
    detailPicture,
    price,
    tag,
    deleting: deletion.busy,
    askDelete,
    confirmDelete: () => deletion.run(),
    buy,
    edit,
  }
}

declare module '@/kit/screens' {
  interface ScreenQueryFields {
    'pages/subpackageB/serviceDetails/serviceDetails': { serviceid: QueryText }
  }
}
