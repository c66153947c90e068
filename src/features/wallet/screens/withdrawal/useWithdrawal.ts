// A withdrawal from the wallet to one of the user's cards. Each "申请提现" asks whether the
// merchant account is active first; a restricted one is offered unfreezing instead. The amount is
// read in cents against the withdrawable amount and sent as typed.
import { computed, ref, watch, type Ref } from 'vue'
import { BROADCASTS, emitBroadcast, useBroadcast } from '@/kit/broadcasts'
import { useRecord } from '@/kit/composables/useRecord'
import { useSubmission } from '@/kit/composables/useSubmission'
import { formatNumberWithCommas, toCents, withdrawalCents } from '@/kit/money'
import { showToast } from '@/platform/ui'
import type { CustomTipsPopExpose } from '@/kit/components/CustomTipsPop/index.vue'
import {
  getMyBankcard,
  getMyWallet,
  postUserRequestPickup,
  queryMerStatus,
  requestUnfreeze,
  type BankCard,
} from '@/features/wallet/api/wallet'
import { codeToName } from '@/features/wallet/rules/banks'
import { MERCHANTACCOUNTTYPE, MERCHANTACTIVE, UNFREEZESTATUS } from '@/features/wallet/rules/provider'

/**
 * Keyed by the `bizStatus` of the unfreeze answer.
 */
const UNFREEZE_TEXTS: Record<string, string> = {
  [UNFREEZESTATUS.PASSED]: '您的解冻申请已通过，快快申请提现吧！',
  [UNFREEZESTATUS.REFUSED]: '您的解冻申请未通过，请联系客服人工干预！',
  [UNFREEZESTATUS.RECEIVED]: '您的解冻申请已收到，正在加急审核中，请耐心等待！',
}
/**
 * Only own keys count, so a status such as "toString" gets the fallback text and not an inherited
 * function; a missing or non-text status gets the fallback as well.
 */
export const unfreezeText = (status: unknown): string =>
  typeof status === 'string' && Object.hasOwn(UNFREEZE_TEXTS, status)
    ? UNFREEZE_TEXTS[status]
    : '未知异常，请联系客服！'

export const RESTRICTED_TEXT = '您好，该账户已经超过3个月没有交易，已经限制提现功能，可以先申请解除限制，然后重新提现。'

/**
 * Each ref is null until its dialog is mounted. The calls below go through `?.`, so opening a
 * missing dialog does nothing.
 */
export interface WithdrawalDialogs {
  confirm: Ref<CustomTipsPopExpose | null>
  restricted: Ref<CustomTipsPopExpose | null>
  notice: Ref<CustomTipsPopExpose | null>
}

/**
 * Neither `start` nor `restricted` moves money: `start` ends by opening a dialog, and the caller
 * runs `send` or `unfreeze` separately afterwards.
 */
export function useWithdrawal(dialogs: WithdrawalDialogs) {
  const amount = ref('')
  const card = ref<BankCard>()
  const record = useRecord(() => Promise.all([getMyWallet(), getMyBankcard()]), {
    // Loading chooses the first card; an empty list leaves none chosen, which `start` answers with
    // a toast.
    onLoaded: ([, cards]) => (card.value = cards.list[0]),
  })
  useBroadcast(BROADCASTS.BANKCARDADDED, () => record.reload())

  const unlock = computed(() => record.record.value?.[0].unlock ?? '')
  // Counts as 0 until the wallet has loaded or when its amount can't be read, so nothing above 0
  // can be typed in that time.
  const unlockCents = computed(() => toCents(unlock.value) ?? 0)
  const cards = computed(() => record.record.value?.[1].list ?? [])

  // Typing 2000 against 1234.5 compares 200000 with 123450 cents and puts 1234.5 back. That write
  // runs the watcher once more, where the equal amount passes. Text that `toCents` can't read
  // stays as typed and is left to the checks in `start`.
  watch(amount, (typed) => {
    const cents = toCents(typed)
    if (cents !== undefined && cents > unlockCents.value) {
      amount.value = unlock.value
      showToast({ title: '不可超过可提现金额', icon: 'none' })
    }
  })

  const start = useSubmission(
    async () => {
      // Asked before the amount is looked at, so a restricted account gets the unfreezing offer
      // even with an empty field. A missing answer counts as restricted too.
      const status = await queryMerStatus({ type: MERCHANTACCOUNTTYPE.PERSONAL })
      if (status?.merchantStatus !== MERCHANTACTIVE) {
        dialogs.restricted.value?.open({
          title: '提示',
          content: RESTRICTED_TEXT,
          confirmText: '申请提现',
          cancelText: '我再想想',
        })
        return
      }
      // Also catches the "0" that `send` leaves in the field after a success.
      if (amount.value === '' || toCents(amount.value) === 0) {
        showToast({ title: '请输入提现金额', icon: 'none' })
        return
      }
      if (withdrawalCents(amount.value, unlockCents.value) === undefined) {
        showToast({ title: '请输入正确的提现金额', icon: 'none' })
        return
      }
      if (!card.value) {
        showToast({ title: '请选择银行', icon: 'none' })
        return
      }
      dialogs.confirm.value?.open({ title: '提示', content: '即将进行提现操作是否继续？' })
    },
    {
      holdAfterSuccess: 300,
      onError: (text) => dialogs.notice.value?.open({ content: text, confirmText: '知道了' }),
    },
  )

  const send = useSubmission(
    async () => {
      const chosen = card.value
      // The amount, the card and the limit may have changed since `start` checked them, so they
      // are checked again before posting.
      if (!chosen || withdrawalCents(amount.value, unlockCents.value) === undefined) return
      await postUserRequestPickup({ money: amount.value, bankcardno: chosen.accountNo })
      // Reached only when the post succeeded; after a failure the typed amount stays for another
      // try.
      record.reload()
      emitBroadcast(BROADCASTS.WITHDRAWALSUBMITTED)
      amount.value = '0'
      showToast({ title: '申请提交成功', icon: 'none' })
    },
    { loading: 0, onError: (text) => showToast({ title: text, icon: 'none', duration: 2000 }) },
  )

  const unfreeze = useSubmission(
    async () => {
      const answer = await requestUnfreeze({ type: MERCHANTACCOUNTTYPE.PERSONAL })
      // An answer without `bizStatus` shows the fallback text.
      dialogs.notice.value?.open({ content: unfreezeText(answer?.bizStatus), confirmText: '知道了' })
    },
    { loading: 0, onError: () => {} },
  )

  return {
    record,
    amount,
    card,
    cards,
    unlockShown: computed(() => formatNumberWithCommas(unlock.value)),
    bankName: computed(() => (card.value ? codeToName(card.value.bankCode) : '')),
    start: () => start.run(),
    send: () => send.run(),
    unfreeze: () => unfreeze.run(),
  }
}
