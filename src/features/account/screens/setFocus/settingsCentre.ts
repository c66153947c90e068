// The settings centre's rows and dialogs: fixed texts and the one rule for the WeChat row.
import type { CustomTipsPopOptions } from '@/kit/components/CustomTipsPop/index.vue'
import { PASSWORDPAGETYPE, WEBVIEWTYPE } from '@/kit/constants'
import { screenUrl } from '@/kit/screens'
import { webViewPageUrl } from '@/kit/webViewPages'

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

// The danger token's colour; the dialog takes it as a prop value, not a style sheet.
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
