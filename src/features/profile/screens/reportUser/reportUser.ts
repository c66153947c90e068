// The report form's fixed texts, its rules and the fields it sends.
import type { FormRule } from '@/kit/form'
import type { ComplaintFields } from '@/features/profile/api/complaint'

/** The report types in picker order; the service takes the text itself. */
export const COMPLAINT_TYPES = ['政治', '广告欺诈', '黄赌毒', '谩骂', '低俗', '其他'] as const

export const REPORT_RECEIVED = '我们已经收到了您的举报。查实后将对该用户进行处罚，感谢您为净化网络环境出力！'

export interface ReportForm {
  type: string
  words: string
  /** Picture addresses on the object store. */
  imgurl: string[]
}

export const emptyReportForm = (): ReportForm => ({ type: '', words: '', imgurl: [] })

export const REPORT_RULES: Record<'type' | 'words', FormRule[]> = {
  type: [{ required: true, message: '请选择举报类型', trigger: 'change' }],
  words: [{ required: true, message: '请填写举报内容', trigger: 'change' }],
}

/** `imgurl` goes only when there is a picture. */
export function complaintFields(respondentid: string, form: ReportForm): ComplaintFields {
  const fields = { respondentid, type: form.type, words: form.words }
  return form.imgurl.length > 0 ? { ...fields, imgurl: form.imgurl.join(',') } : fields
}
