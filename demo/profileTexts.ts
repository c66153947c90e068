// The profile's own texts and the gender, as POST /api/user/updateUserInfo takes them: each text
// within its limit (an empty one clears the field), the gender one of the service's two codes.
import { FieldError, type Fields } from './envelope.ts'
import type { DemoUser } from './world.ts'

/** The longest text the service keeps, in UTF-16 code units. */
export const PROFILE_TEXT_LIMITS = { name: 15, introduce: 150, resource: 150 } as const

/** The service's gender codes: 1 male, 2 female. */
export const DEMO_GENDERS = ['1', '2'] as const

type ProfileText = keyof typeof PROFILE_TEXT_LIMITS

function limitedText(fields: Fields, name: ProfileText): Partial<DemoUser> {
  const value = fields.raw(name) ?? ''
  const limit = PROFILE_TEXT_LIMITS[name]
  if (value.length > limit) throw new FieldError(`参数 ${name} 不能超过 ${limit} 个字符`)
  return { [name]: value }
}

export const PROFILE_TEXT_READERS = {
  name: (fields: Fields) => limitedText(fields, 'name'),
  introduce: (fields: Fields) => limitedText(fields, 'introduce'),
  resource: (fields: Fields) => limitedText(fields, 'resource'),
  gender: (fields: Fields): Partial<DemoUser> => ({ gender: Number(fields.oneOf('gender', DEMO_GENDERS)) }),
}
