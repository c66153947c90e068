// Wrapper of a course's detail: /api/tribe/courseDetail.
import { callApi } from '../../request'
import { id } from '../schemas'
import { looseRecord, optionalAmount, optionalList, optionalText, price } from '../itemFields'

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
