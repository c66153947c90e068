// Wrappers of the courses: a community's list, a course's detail, the lesson lock and the shelf.
import type { PagedQuery } from '@/kit/constants'
import { callApi } from '@/kit/request'
import { id, ignoredData } from '@/kit/api/schemas'
import { looseRecord, optionalAmount, optionalList, optionalText, pagedOf, price } from '@/kit/api/itemFields'

export interface LessonRecord {
  lessonid: number
  name: string
  /** The media file; its ending tells a video from an audio lesson. */
  url: string
  /** The lesson's cover picture. */
  headimgurl: string
  seconds: number
}

export interface CourseRecord {
  name: string
  introduce: string
  /** The detail picture, one address. */
  imgurl: string
  /** Shown as they come. */
  price: number | string
  member_price: number | string
  lessons: LessonRecord[]
}

const lesson = looseRecord<LessonRecord>({
  lessonid: id,
  name: optionalText,
  url: optionalText,
  headimgurl: optionalText,
  seconds: optionalAmount,
})

const course = looseRecord<CourseRecord>({
  name: optionalText,
  introduce: optionalText,
  imgurl: optionalText,
  price,
  member_price: price,
  lessons: optionalList(lesson),
})

export const getCourseDetail = (fields: { courseid: number }) =>
  callApi('get', '/api/tribe/courseDetail', course, { ...fields })

/** A course as the community's course list has it. */
export interface CourseRow {
  courseid: number
  logo: string
  name: string
  price: number | string
  member_price: number | string
}

const courseRow = looseRecord<CourseRow>({
  courseid: id,
  logo: optionalText,
  name: optionalText,
  price,
  member_price: price,
})

export const getCourseList = (fields: PagedQuery & { tribeid: number }) =>
  callApi('get', '/api/tribe/courseList', pagedOf(courseRow), { ...fields })

/** Succeeds only for one who may play the course's lessons; the answer is not read. */
export const getCourseUrl = (fields: { lessonid: number }) =>
  callApi('get', '/api/tribe/getCourseUrl', ignoredData, { ...fields })

/** A course on the business school's shelf. */
export interface ShelfCourse {
  courseid: number
  logo: string
  name: string
  ctime: string
  play_counts: number
  member_price: number | string
  price: number | string
  orders: number
}

const shelfCourse = looseRecord<ShelfCourse>({
  courseid: id,
  logo: optionalText,
  name: optionalText,
  ctime: optionalText,
  play_counts: optionalAmount,
  member_price: price,
  price,
  orders: optionalAmount,
})

export const getPartnerCourse = (fields: PagedQuery & { tribeid: number; state: number }) =>
  callApi('get', '/api/tribe/partnerCourse', pagedOf(shelfCourse), { ...fields })

export const upDownCourse = (fields: { courseid: number; type: number }) =>
  callApi('post', '/api/tribe/upDownCourse', ignoredData, { ...fields })
