import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@/test/setup'
import { useGlobalParameters } from '@/stores/globalParameters'
import { openInBackOffice } from '../openInBackOffice'
import { BELOW, flush, mountScreens, preloadScreens, screen, toastText } from '@/test/screens'

const TEMPLATES = 'pages/subpackageK/h5TemplateSettings/h5TemplateSettings'
// 滨江产业合伙人 (2012) uses template 2, "活动版".
const TRIBE = 2012

let sets: Record<string, string>[] = []

beforeAll(() => preloadScreens(TEMPLATES))

beforeEach(() => {
  vi.useFakeTimers()
  sets = []
  // The body is read from a clone, because a request's body can be consumed only once and the
  // handler may still need it.
  server.events.on('request:start', async ({ request }) => {
    if (new URL(request.url).pathname.endsWith('/setTribeTemplate'))
      sets.push(Object.fromEntries(new URLSearchParams(await request.clone().text())))
  })
  mountScreens({ tabBar: false, standIns: { [BELOW]: '后台' } })
})

const view = () => screen(TEMPLATES)
/**
 * The name is matched as a part of the entry's text, so it must not occur in the text of an
 * earlier entry.
 */
const entry = (name: string) =>
  view()
    .findAll('.h5-templates__entry')
    .find((e) => e.text().includes(name))!
const chooseButton = (name: string) => entry(name).get('button')
/**
 * An enabled button has no aria-disabled at all, so comparing with 'true' turns the missing
 * attribute into false.
 */
const isOff = (name: string) => chooseButton(name).attributes('aria-disabled') === 'true'
const ask = () => view().get('.custom-tips-pop')
/**
 * The refusal travels in the body: the response keeps its default 200 status and only `result`
 * says 'fail'.
 */
const failing = (method: 'get' | 'post', path: string, message: string) =>
  http[method](`*${path}`, () => HttpResponse.json({ result: 'fail', message, data: null }))

/**
 * The first flush lets the question open before its confirm button is pressed; the second lets the
 * request and the reload after it finish.
 */
async function choose(name: string): Promise<void> {
  await chooseButton(name).trigger('click')
  await flush()
  await ask().get('.custom-tips-pop__confirm').trigger('click')
  await flush()
}

describe('the H5 templates', () => {
  it('shows the templates in the service’s order, the community’s own one off', async () => {
    await openInBackOffice(TEMPLATES)
    expect(
      view()
        .findAll('.h5-templates__name')
        .map((n) => n.text()),
    ).toEqual(['群主版', '活动版', '课程版', '群友通讯录版', '简约版'])
    expect(entry('活动版').get('.h5-templates__card').attributes('style')).toContain('--orv-color-template-activity')
    expect(entry('简约版').get('img').attributes('src')).toBe('/static/v1/icon205.png')
    expect(['群主版', '活动版', '课程版'].map(isOff)).toEqual([false, true, false])
    await chooseButton('活动版').trigger('click')
    await flush()
    // The question's element exists even while closed, so the check is on its text, not on its
    // presence.
    expect(ask().text()).not.toContain('即将设置此模版')
  })

  it('sets another template after the confirmation, and moves the mark with the reloaded community', async () => {
    await openInBackOffice(TEMPLATES)
    await chooseButton('群主版').trigger('click')
    await flush()
    expect(ask().text()).toContain('即将设置此模版为H5的模版是否继续？')
    await ask().get('.custom-tips-pop__confirm').trigger('click')
    await flush()
    // The form body carries the id as the text '1', while the store holds the number 1 from the
    // reloaded community.
    expect(sets).toEqual([{ tribeid: String(TRIBE), templateid: '1' }])
    expect(useGlobalParameters().partnerTribe.templateid).toBe(1)
    expect(['群主版', '活动版'].map(isOff)).toEqual([true, false])
    expect(toastText()).toBeNull()
  })

  it('leaves the mark where it was when the community does not load again', async () => {
    await openInBackOffice(TEMPLATES)
    // This must follow openInBackOffice, which awaits setPartnerTribe itself and would meet the
    // failure first.
    server.use(failing('get', '/api/tribe/role', '网络开小差'))
    await choose('课程版')
    expect(sets).toHaveLength(1)
    expect(['活动版', '课程版'].map(isOff)).toEqual([true, false])
  })

  it('says why a refused choice failed, the mark staying', async () => {
    server.use(failing('post', '/api/tribe/setTribeTemplate', '模版已下线'))
    await openInBackOffice(TEMPLATES)
    await choose('课程版')
    expect(toastText()).toBe('模版已下线')
    expect(['活动版', '课程版'].map(isOff)).toEqual([true, false])
  })

  it('shows the failure view when the list fails, and every button on for a community without a template', async () => {
    server.use(failing('get', '/api/tribe/templateList', '网络开小差'))
    await openInBackOffice(TEMPLATES)
    expect(view().text()).toContain('很抱歉，加载失败')
    // The reset drops the failing list so that the retry can succeed; it must come before the next
    // override, which it would remove too.
    server.resetHandlers()
    server.use(
      http.get('*/api/tribe/detail', () =>
        HttpResponse.json({ result: 'success', message: '', data: { tribeid: TRIBE, templateid: '' } }),
      ),
    )
    // The reloaded templateid is '', which strictly equals no template's id, so no entry counts as
    // current.
    await useGlobalParameters().setPartnerTribe({ tribeid: TRIBE })
    await view().get('.paging__empty button').trigger('click')
    await flush()
    expect(
      view()
        .findAll('.h5-templates__entry')
        .map((e) => e.get('button').attributes('aria-disabled')),
    ).toEqual(Array(5).fill(undefined))
  })
})
