// What the personal information rows show, and the service's gender codes.
import type { UserRecord } from '@/kit/api/types'
import { mobileEncryption } from '@/kit/tools'

/** The service's gender codes, sent as `gender` and compared with the user's. */
export const GENDER = { MALE: 1, FEMALE: 2 } as const
export type GENDER = (typeof GENDER)[keyof typeof GENDER]

export const GENDER_CHOICES: readonly { gender: GENDER; text: string }[] = [
  { gender: GENDER.MALE, text: '男' },
  { gender: GENDER.FEMALE, text: '女' },
]

/** The user's gender when it is one of the two; anything else is none chosen. */
export function genderOf(value: unknown): GENDER | undefined {
  return GENDER_CHOICES.find((choice) => choice.gender === value)?.gender
}

export interface ShownValue {
  value: string
  /** The grey hint while the value is empty. */
  placeholder: string
}

const valueOr = (value: string | undefined, placeholder: string): ShownValue => ({ value: value ?? '', placeholder })

/** The rows' right-hand texts, from the store's user. */
export function personalRows(user: Partial<UserRecord>) {
  const place = user.province || user.city ? `${user.province ?? ''} ${user.city ?? ''}` : ''
  return {
    name: user.name ?? '',
    usercode: user.usercode ?? '',
    introduce: valueOr(user.introduce, '请填写个人介绍'),
    gender: valueOr(GENDER_CHOICES.find((c) => c.gender === genderOf(user.gender))?.text, '请选择性别'),
    mobile: mobileEncryption(user.mobile),
    place,
    resource: valueOr(user.resource, '请填写我的资源'),
  }
}
