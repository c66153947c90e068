// What a failed WeChat share tells the user; a cancel says nothing and never reaches here.

export const SHARE_FAILED_TEXT = '分享失败'
export const WECHAT_MISSING_TEXT = '未检测到微信，无法分享'

export function shareFailureText(error: unknown): string {
  const message = (error as { errMsg?: unknown } | null)?.errMsg
  return typeof message === 'string' && /not found|not installed/i.test(message)
    ? WECHAT_MISSING_TEXT
    : SHARE_FAILED_TEXT
}
