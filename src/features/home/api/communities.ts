// The user's communities, as the home's switcher strip and the workbench list them.
import { callApi } from '@/kit/request'
import { myTribeList } from '@/kit/api/schemas'
import type { MyTribeListFields } from '@/kit/api/types'

export const getMyTribeList = (fields?: MyTribeListFields) =>
  callApi('get', '/api/user/myTribeList', myTribeList, fields)
