/*
 * Runs the file screen in the back office against a mocked service, from a finished upload to the
 * new record and its broadcast. The uploader's success event is emitted by hand, so no file is
 * transferred and the tests begin at the point where the upload is done.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@/test/setup'
import FileUploader from '@/features/content/components/FileUploader/index.vue'
import { BROADCASTS, onceBroadcast } from '@/kit/broadcasts'
import { openInBackOffice } from '../openInBackOffice'
import { BELOW, flush, mountScreens, preloadScreens, screen, toastText } from '@/test/screens'

const FILES = 'pages/subpackageH/fileManagement/fileManagement'
const UPLOADED = { url: '/demo-oss/1_plan', filename: 'report.PDF' }

beforeAll(() => preloadScreens(FILES))

beforeEach(() => {
  vi.useFakeTimers()
  mountScreens({ tabBar: false, standIns: { [BELOW]: '后台' } })
})

const view = () => screen(FILES)
const uploadDone = async () => {
  view().findComponent(FileUploader).vm.$emit('uploadSuccessful', UPLOADED)
  await flush()
}

describe('file management', () => {
  it('records an upload in the managed community and announces it', async () => {
    let heard: unknown
    onceBroadcast(BROADCASTS.FILESCHANGED, (payload) => (heard = payload))
    await openInBackOffice(FILES)
    expect(view().text()).toContain('1份文档')
    await uploadDone()
    // The uploader supplies only the address and the name; the screen adds the managed community
    // and the file type.
    expect(heard).toEqual({ tribeid: 2012, type: 2, ...UPLOADED })
    expect(view().text()).toContain('2份文档')
  })

  it('says why a refused record failed and announces nothing', async () => {
    server.use(
      http.post('*/api/tribe/addFile', () =>
        HttpResponse.json({ result: 'fail', message: '文件地址不正确', data: null }),
      ),
    )
    let heard = false
    onceBroadcast(BROADCASTS.FILESCHANGED, () => (heard = true))
    await openInBackOffice(FILES)
    await uploadDone()
    expect(toastText()).toBe('文件地址不正确')
    // The broadcast waits for the record to be accepted, so a refusal never tells other lists of a
    // file that was not recorded.
    expect(heard).toBe(false)
  })

  // The same seeded file is listed for both users, but its operations button appears for the
  // creator only.
  it.each([
    ['the creator', 10012, 1],
    ['a partner', 10013, 0],
  ])('shows %s the operations of %i seeded file', async (_who, userid, buttons) => {
    await openInBackOffice(FILES, userid)
    expect(view().findAll('.file-data-item__more')).toHaveLength(buttons)
  })
})
