/*
 * Plays an appointment from the typed number to the final notice, checking both what is sent and
 * what is shown. A request listener writes lookups and appointments to the shared sent list in the
 * order they start, and the list is emptied before each test. The screen is opened through
 * openInBackOffice with its defaults, so the managed community is 2012.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@/test/setup'
import { openInBackOffice } from '../openInBackOffice'
import { BELOW, fill, flush, mountScreens, preloadScreens, screen, toastText } from '@/test/screens'

const OPEN = 'pages/subpackageH/openPartner/openPartner'

let sent: string[] = []

beforeAll(() => preloadScreens(OPEN))

beforeEach(() => {
  vi.useFakeTimers()
  sent = []
  server.events.on('request:start', async ({ request }) => {
    const url = new URL(request.url)
    if (url.pathname.endsWith('/searchUser')) sent.push(`search ${url.searchParams.get('mobile')}`)
    // A body can be read only once, so the text is taken from a clone and the request's own body
    // stays readable for its handler.
    if (url.pathname.endsWith('/addPartner')) sent.push(`add ${await request.clone().text()}`)
  })
  mountScreens({ tabBar: false, standIns: { [BELOW]: '后台' } })
})

const view = () => screen(OPEN)
const submit = async () => {
  await view().get('.open-partner__submit').trigger('click')
  await flush()
}
/**
 * Dialog 0 asks to confirm the name; dialog 1 is the notice that carries refusals.
 */
const dialog = (n: number) => view().findAll('.custom-tips-pop')[n]!

describe('appointing a partner', () => {
  it.each([
    ['', '请填写手机号码'],
    ['1380000', '手机号码不正确'],
  ])('refuses %j with %j and sends nothing', async (mobile, message) => {
    await openInBackOffice(OPEN)
    await fill(OPEN, [mobile])
    await submit()
    expect(toastText()).toBe(message)
    expect(sent).toEqual([])
  })

  it('confirms the name, appoints for the managed community, and empties the field', async () => {
    await openInBackOffice(OPEN)
    await fill(OPEN, ['13800000016'])
    await submit()
    expect(dialog(0).text()).toContain('即将将\u201D钱晓东\u201C添加为管理员，是否继续？')
    await dialog(0).get('.custom-tips-pop__confirm').trigger('click')
    await flush()
    // 10016 is the userid the lookup returned, and 2012 comes from the store, since the form holds
    // nothing but the number.
    expect(sent).toEqual(['search 13800000016', 'add userid=10016&tribeid=2012'])
    expect(view().text()).toContain('添加管理员成功')
    expect((view().get('input').element as HTMLInputElement).value).toBe('')
    // Submitting again without typing proves that the form's data was emptied too, not just the
    // visible input.
    await submit()
    expect(toastText()).toBe('请填写手机号码')
  })

  it('shows the service’s refusal in the notice and keeps the number', async () => {
    await openInBackOffice(OPEN)
    await fill(OPEN, ['13900000000'])
    await submit()
    expect(dialog(1).text()).toContain('该手机号未注册')
    expect(dialog(1).text()).toContain('知道了')
    expect((view().get('input').element as HTMLInputElement).value).toBe('13900000000')
  })
})
