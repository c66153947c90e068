// The user's communities, as the home's switcher strip and the workbench list them.
import { callApi } from '../../request'
import { myTribeList } from '../schemas'
import type { MyTribeListFields } from '../types'

export const getMyTribeList = (fields?: MyTribeListFields) =>
  callApi('get', '/api/user/myTribeList', myTribeList, fields)
