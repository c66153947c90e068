// The moment form's one check and the request it becomes.
import type { FormRule } from '@/kit/form'
import type { PublishMinipostFields } from '@/features/content/api/momentComments'

export interface MomentForm {
  words: string
  imgurl: string[]
}

export const MOST_PICTURES = 6
export const MOST_WORDS = 300
export const NOTHING_TO_POST = '文字介绍和图片必须上传一个'
export const NO_COMMUNITY = '请先选择社群'

/** A text (blanks count) or at least one picture. */
export function hasContent(form: MomentForm): boolean {
  return form.words !== '' || form.imgurl.length > 0
}

/** The same check on both fields, so the message shows under each. */
export function momentRules(form: MomentForm): FormRule[] {
  return [{ validator: () => hasContent(form), message: NOTHING_TO_POST, trigger: 'change' }]
}

/** The text as typed, the pictures in grid order. */
export function postingFields(tribeid: number, form: MomentForm): PublishMinipostFields {
  return { tribeid, imgurl: form.imgurl.join(','), words: form.words }
}
