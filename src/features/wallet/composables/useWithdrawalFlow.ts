// What both withdrawal screens do with a tap of "申请提现": ask whether the merchant account is
// active first, offer unfreezing for a restricted one, check the amount in cents against the
// withdrawable amount (capped while typing), confirm, send once, and start again with 0.
import { computed, ref, watch, type Ref } from 'vue'
import { useSubmission } from '@/kit/composables/useSubmission'
import { formatNumberWithCommas, toCents, withdrawalCents } from '@/kit/money'
import { showToast } from '@/platform/ui'
import type { CustomTipsPopExpose } from '@/kit/components/CustomTipsPop/index.vue'
import { queryMerStatus, requestUnfreeze } from '@/features/wallet/api/wallet'
import { MERCHANTACTIVE, UNFREEZESTATUS, type MERCHANTACCOUNTTYPE } from '@/features/wallet/rules/provider'

const UNFREEZE_TEXTS: Record<string, string> = {
  [UNFREEZESTATUS.PASSED]: '您的解冻申请已通过，快快申请提现吧！',
  [UNFREEZESTATUS.REFUSED]: '您的解冻申请未通过，请联系客服人工干预！',
  [UNFREEZESTATUS.RECEIVED]: '您的解冻申请已收到，正在加急审核中，请耐心等待！',
}
export const unfreezeText = (status: unknown): string =>
  typeof status === 'string' && Object.hasOwn(UNFREEZE_TEXTS, status)
    ? UNFREEZE_TEXTS[status]
    : '未知异常，请联系客服！'

export const RESTRICTED_TEXT = '您好，该账户已经超过3个月没有交易，已经限制提现功能，可以先申请解除限制，然后重新提现。'

export interface WithdrawalDialogs {
  confirm: Ref<CustomTipsPopExpose | null>
  restricted: Ref<CustomTipsPopExpose | null>
  notice: Ref<CustomTipsPopExpose | null>
}

export interface WithdrawalSource {
  /** The withdrawable amount in yuan as the service sent it. */
  unlock: Readonly<Ref<unknown>>
  /** The number the money goes to, or none chosen. */
  accountNo: () => string | undefined
  /** The merchant account asked about, and the fields that name it. */
  account: () => { type: MERCHANTACCOUNTTYPE; tribeid?: number }
  send: (fields: { money: string; bankcardno: string }) => Promise<unknown>
  /** After an accepted withdrawal: load again and tell the wallet. */
  sent: () => void
}

export function useWithdrawalFlow(source: WithdrawalSource, dialogs: WithdrawalDialogs) {
  const amount = ref('')
  const unlockCents = computed(() => toCents(source.unlock.value) ?? 0)

  watch(amount, (typed) => {
    const cents = toCents(typed)
    if (cents !== undefined && cents > unlockCents.value) {
      amount.value = String(source.unlock.value)
      showToast({ title: '不可超过可提现金额', icon: 'none' })
    }
  })

  const start = useSubmission(
    async () => {
      const status = await queryMerStatus(source.account())
      if (status?.merchantStatus !== MERCHANTACTIVE) {
        dialogs.restricted.value?.open({
          title: '提示',
          content: RESTRICTED_TEXT,
          confirmText: '申请提现',
          cancelText: '我再想想',
        })
        return
      }
      if (amount.value === '' || toCents(amount.value) === 0) {
        showToast({ title: '请输入提现金额', icon: 'none' })
        return
      }
      if (withdrawalCents(amount.value, unlockCents.value) === undefined) {
        showToast({ title: '请输入正确的提现金额', icon: 'none' })
        return
      }
      if (!source.accountNo()) {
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
      const bankcardno = source.accountNo()
      if (!bankcardno || withdrawalCents(amount.value, unlockCents.value) === undefined) return
      await source.send({ money: amount.value, bankcardno })
      source.sent()
      amount.value = '0'
      showToast({ title: '申请提交成功', icon: 'none' })
    },
    { loading: 0, onError: (text) => showToast({ title: text, icon: 'none', duration: 2000 }) },
  )

  const unfreeze = useSubmission(
    async () => {
      const answer = await requestUnfreeze(source.account())
      dialogs.notice.value?.open({ content: unfreezeText(answer?.bizStatus), confirmText: '知道了' })
    },
    { loading: 0, onError: () => {} },
  )

  return {
    amount,
    unlockShown: computed(() => formatNumberWithCommas(source.unlock.value)),
    start: () => start.run(),
    send: () => send.run(),
    unfreeze: () => unfreeze.run(),
  }
}
