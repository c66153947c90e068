// The settings centre's rows, dialogs and WeChat unbinding; the screen only lays them out.
import { computed, ref } from 'vue'
import type { CustomTipsPopOptions } from '@/components/CustomTipsPop/index.vue'
import { getSystemInfo } from '@/platform/device'
import { navigateBack, onLoad } from '@/platform/navigation'
import { useGlobalParameters } from '@/stores/globalParameters'
import { unbindWxOpenid2 } from '@/utils/api/user'
import { NAVIGATIONMODE, PASSWORDPAGETYPE, WEBVIEWTYPE } from '@/utils/constants'
import { navigateWithLock, toggleLoading } from '@/utils/tools'
import { screenUrl } from '@/utils/screens'
import { webViewPageUrl } from '@/utils/webViewPages'

export const MODIFYPHONENUMBER = screenUrl('pages/subpackageG/modifyPhoneNumber/modifyPhoneNumber')
export const ACCOUNTCANCELLATION = screenUrl('pages/subpackageG/accountCancellation/accountCancellation')
export const ROWARROW = '/static/v1/icon115.png'

/** A row either opens a screen or asks about the WeChat binding. */
export type SettingRow = { label: string; url: string } | { label: string; wechat: true }

export const SETTINGGROUPS: readonly (readonly SettingRow[])[] = [
  [
    { label: '账号与安全', url: MODIFYPHONENUMBER },
    {
      label: '设置密码',
      url: screenUrl('pages/subpackageA/changePassword/changePassword', { type: PASSWORDPAGETYPE.CHANGE }),
    },
    { label: '微信绑定', wechat: true },
  ],
  [
    { label: '隐私政策', url: webViewPageUrl(WEBVIEWTYPE.PRIVACYPOLICY) },
    { label: '用户协议', url: webViewPageUrl(WEBVIEWTYPE.USERAGREEMENT) },
    { label: '注销账户', url: ACCOUNTCANCELLATION },
  ],
]

const WARNING = '#F56C6C'

export const SIGNOUTDIALOG: CustomTipsPopOptions = {
  title: '提示',
  content: '即将退出登录是否继续？',
  confirmText: '退出登录',
  confirmColor: WARNING,
}

export const UNBINDDIALOG: CustomTipsPopOptions = {
  title: '提示',
  content: '即将解绑微信，是否继续？',
  confirmText: '解除绑定',
  confirmColor: WARNING,
}

/** Shown without a cancel button; its confirm only closes it. */
export const NOTICEDIALOG: CustomTipsPopOptions = {
  content: '您的账号暂未绑定微信！',
  confirmText: '知道了',
}

export function wechatBindingText(openid2: string | undefined): string {
  return openid2 ? '已绑定' : '未绑定'
}

export function useSettingsCentre() {
  const store = useGlobalParameters()
  /** The installed version, once the screen has loaded. */
  const version = ref('')
  const wechatBound = computed(() => !!store.userInfo.openid2)
  const wechatText = computed(() => wechatBindingText(store.userInfo.openid2))

  onLoad(() => {
    getSystemInfo().then(
      (info) => (version.value = info.appVersion),
      () => {
        // Without system information the line shows "v " alone.
      },
    )
  })

  function open(url: string): void {
    navigateWithLock(NAVIGATIONMODE.PUSH, { url })
  }

  /** The row reads "未绑定" once the reloaded user has arrived; a refusal changes nothing. */
  async function unbindWechat(): Promise<void> {
    toggleLoading(true, 0)
    try {
      await unbindWxOpenid2()
    } catch {
      return
    } finally {
      toggleLoading(false)
    }
    store.setUserInfo().catch(() => {
      // The binding is gone on the service; the row follows at the next user reload.
    })
  }

  function close(): void {
    void navigateBack()
  }

  return { version, wechatBound, wechatText, open, unbindWechat, close }
}
