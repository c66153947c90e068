// The two roads of the password screen, told apart by the query `type` (compared as text).
import { PASSWORDPAGETYPE } from '@/kit/constants'

/** Between "重置密码成功" and the way back to the sign-in screen. */
export const RESET_BACK_DELAY_MS = 1500

export function passwordPageTitle(type: string): string {
  return type === PASSWORDPAGETYPE.CHANGE ? '变更密码' : '忘记密码'
}
