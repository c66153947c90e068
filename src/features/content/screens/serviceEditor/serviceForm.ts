// The service editor's form: a new service's values, a loaded service's, the rules and the
// request built from it.
import type { FormRule } from '@/kit/form'
import { typedCents } from '@/kit/money'
import type { ServiceFields, ServiceRecord } from '@/features/content/api/services'
import { SERVICEPRICEUNIT, SERVICETIME, SERVICETYPE } from '@/features/content/rules/services'

/**
 * The values as the controls hold them: pictures as lists, the price as typed text. An empty
 * `mode` or `service_time` means not chosen yet, which SERVICE_RULES refuses.
 */
export interface ServiceForm {
  scatid: number
  imgurl: string[]
  title: string
  introduce: string
  imgurl_details: string[]
  mode: number | ''
  price: string
  unit: string
  service_time: string
}

export const MODE_CHOICES = [
  { value: SERVICETYPE.ONLINE, text: '线上服务' },
  { value: SERVICETYPE.OFFLINE, text: '线下服务' },
] as const

export const TIME_CHOICES = [
  { value: SERVICETIME.WEEKDAY, text: '工作日' },
  { value: SERVICETIME.WEEKEND, text: '周末' },
  { value: SERVICETIME.ATANYTIME, text: '任意时间' },
] as const

/**
 * The messages in SERVICE_RULES spell out 20 and 300, so a new limit here needs new wording there.
 */
export const TITLE_LONGEST = 20
export const INTRODUCE_LONGEST = 300
export const PRICE_LONGEST = 10

/**
 * Each call builds new arrays, so two forms never share a picture list. The unit starts on the
 * first choice because no rule checks it.
 */
export function newServiceForm(): ServiceForm {
  return {
    scatid: 1,
    imgurl: [],
    title: '',
    introduce: '',
    imgurl_details: [],
    mode: '',
    price: '',
    unit: SERVICEPRICEUNIT[0],
    service_time: '',
  }
}

/**
 * One part of the joined picture text as a picker's list: " a.png " gives ["a.png"]; undefined,
 * empty or blank gives [].
 */
const picture = (part: string | undefined) => (part && part.trim() ? [part.trim()] : [])

/** The form of a loaded service; a missing detail picture leaves its picker empty. */
export function formFromRecord(record: Partial<ServiceRecord>): ServiceForm {
  // "a.png,b.png" fills both, "a.png" leaves `detail` undefined, and a third part would be
  // dropped.
  const [cover, detail] = (record.imgurl ?? '').split(',')
  // Number('') is 0, so the empty text is tested separately below; otherwise an unset mode would
  // load as the number 0. "2" becomes 2, and a text that is no number becomes NaN and loads as not
  // chosen.
  const mode = Number(record.mode)
  return {
    scatid: 1,
    imgurl: picture(cover),
    title: record.title ?? '',
    introduce: record.introduce ?? '',
    imgurl_details: picture(detail),
    mode: record.mode === '' || record.mode === undefined || !Number.isFinite(mode) ? '' : mode,
    price: record.price === undefined ? '' : String(record.price),
    unit: record.unit || SERVICEPRICEUNIT[0],
    service_time: record.service_time ?? '',
  }
}

/**
 * Spreading counts code points, so an emoji such as 😀 counts as 1 where `.length` gives 2. Null
 * and undefined count as 0.
 */
const length = (value: unknown) => [...String(value ?? '')].length
/**
 * Both ends are allowed: within(10, 300) takes 10 and 300 and refuses 9 and 301. Blanks count too.
 */
const within = (least: number, most: number) => (value: unknown) => {
  const n = length(value)
  return n >= least && n <= most
}

/** A price in yuan: digits, with at most two decimals. */
const isPrice = (value: unknown) => typedCents(String(value)) !== undefined

/**
 * The detail picture and the unit have no rule: the first may be missing, the second has a
 * default.
 */
export const SERVICE_RULES: Record<'imgurl' | 'title' | 'introduce' | 'mode' | 'price' | 'service_time', FormRule[]> = {
  imgurl: [{ required: true, message: '请上传封面图' }],
  title: [
    { required: true, message: '请输入服务标题' },
    { validator: within(1, TITLE_LONGEST), message: '请输入1-20个字的服务名称' },
  ],
  introduce: [
    { required: true, message: '请输入服务内容' },
    { validator: within(10, INTRODUCE_LONGEST), message: '请输入10-300个字的服务内容' },
  ],
  mode: [{ validator: (value) => typeof value === 'number', message: '请选择服务方式' }],
  price: [
    { required: true, message: '请输入服务价格' },
    { validator: isPrice, message: '请输入服务价格' },
  ],
  service_time: [{ validator: (value) => typeof value === 'string' && value !== '', message: '请选择服务时间' }],
}

/** The fields sent: the cover, and "," with the detail picture when there is one. */
export function serviceRequest(form: ServiceForm): ServiceFields {
  // The cover must stay first, since formFromRecord reads the parts back by position.
  const [cover = ''] = form.imgurl
  const [detail] = form.imgurl_details
  // The cast of `mode` holds only once SERVICE_RULES has passed; before that it may still be ''.
  return {
    scatid: form.scatid,
    title: form.title,
    introduce: form.introduce,
    mode: form.mode as number,
    price: form.price.trim(),
    unit: form.unit,
    service_time: form.service_time,
    imgurl: detail ? `${cover},${detail}` : cover,
  }
}
