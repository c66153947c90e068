// Wrappers of the courses: a community's list, a course's detail, the lesson lock and the shelf.
import * as v from 'valibot'
import type { PagedQuery } from '@/kit/constants'
import { callApi } from '@/kit/request'
import { id, ignoredData } from '@/kit/api/schemas'
import { looseRecord, optionalAmount, optionalList, optionalText, pageOf, price } from '@/kit/api/itemFields'

const lesson = looseRecord({
  lessonid: id,
  name: optionalText,
  /** The media file; its ending tells a video from an audio lesson. */
  url: optionalText,
  /** The lesson's cover picture. */
  headimgurl: optionalText,
  seconds: optionalAmount,
})

export type LessonRecord = v.InferOutput<typeof lesson>

const course = looseRecord({
  name: optionalText,
  introduce: optionalText,
  /** The detail picture, one address. */
  imgurl: optionalText,
  /** Shown as they come. */
  price,
  member_price: price,
  lessons: optionalList(lesson),
})

export type CourseRecord = v.InferOutput<typeof course>

export const getCourseDetail = (fields: { courseid: number }) =>
  callApi('get', '/api/tribe/courseDetail', course, { ...fields })

const courseRow = looseRecord({
  courseid: id,
  logo: optionalText,
  name: optionalText,
  price,
  member_price: price,
})

/** A course as the community's course list has it. */
export type CourseRow = v.InferOutput<typeof courseRow>

export const getCourseList = (fields: PagedQuery & { tribeid: number }) =>
  callApi('get', '/api/tribe/courseList', pageOf(courseRow), { ...fields })

/** Succeeds only for one who may play the course's lessons; the answer is not read. */
export const getCourseUrl = (fields: { lessonid: number }) =>
  callApi('get', '/api/tribe/getCourseUrl', ignoredData, { ...fields })

const shelfCourse = looseRecord({
  courseid: id,
  logo: optionalText,
  name: optionalText,
  ctime: optionalText,
  play_counts: optionalAmount,
  member_price: price,
  price,
  orders: optionalAmount,
})

/** A course on the business school's shelf. */
export type ShelfCourse = v.InferOutput<typeof shelfCourse>

export const getPartnerCourse = (fields: PagedQuery & { tribeid: number; state: number }) =>
  callApi('get', '/api/tribe/partnerCourse', pageOf(shelfCourse), { ...fields })

export const upDownCourse = (fields: { courseid: number; type: number }) =>
  callApi('post', '/api/tribe/upDownCourse', ignoredData, { ...fields })
