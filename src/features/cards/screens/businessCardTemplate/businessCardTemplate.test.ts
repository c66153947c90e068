/*
 * Checks the template screen against the demo server: how the list is grouped, marked and
 * versioned, and what choosing an entry does. A test first prepares the demo card, an overriding
 * answer or a request counter, then opens the screen, which loads the list, and then clicks an
 * entry's button. The results are read from three places: the rendered entries, the dialog in the
 * document, and the demo card that the server changes. Answers that the list should show have to
 * be set before openTemplates.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { nextTick } from 'vue'
import { getCurrentPages } from '@/platform/navigation'
import { API } from '@/stores/testing'
import { server } from '@/test/setup'
import { flush, mountScreens, openSignedIn, routes, screen, toastText } from '@/test/screens'
import { demoState } from '~demo/testing'
import { SWITCH_DIALOG } from './useBusinessCardTemplate'

const TEMPLATES = 'pages/subpackageE/businessCardTemplate/businessCardTemplate'
const EDITOR = 'pages/subpackageE/advancedCardEditor/advancedCardEditor'

/**
 * Gives the demo world's own record, not a copy: writing to it before the screen opens changes
 * what the screen gets, and reading it afterwards shows what the server saved.
 */
const cardOf = (userid: number) => demoState().world.cards.find((card) => card.userid === userid)!

async function openTemplates(): Promise<void> {
  mountScreens({ tabBar: false, standIns: { [EDITOR]: '编辑模版' } })
  await openSignedIn(10001, TEMPLATES)
  await flush()
}

const section = (name: 'advanced' | 'simple') => screen(TEMPLATES).find(`[data-test="${name}-templates"]`)
const entries = (name: 'advanced' | 'simple') => section(name).findAll('.card-templates__entry')
const buttonTexts = (name: 'advanced' | 'simple') => entries(name).map((entry) => entry.get('button:last-child').text())
const dialog = () => document.querySelector<HTMLElement>('.van-dialog')
/**
 * A closed dialog can stay in the document with display none, so finding the element is not enough
 * to call it shown.
 */
const dialogShown = () => !!dialog() && dialog()!.style.display !== 'none'

/**
 * A handler added with server.use is tried before the ones already there, so this body replaces
 * the demo list.
 */
function answerList(body: unknown): void {
  server.use(http.get(`${API}/api/user/cardTempleList`, () => HttpResponse.json(body as object)))
}

/**
 * Returns an object rather than a number so that the test sees the count go on rising after the
 * call. Requests are matched by the end of their path, and those sent before the call are not
 * counted.
 */
function countRequests(path: string): { count: number } {
  const seen = { count: 0 }
  server.events.on('request:start', ({ request }) => {
    if (new URL(request.url).pathname.endsWith(path)) seen.count += 1
  })
  return seen
}

// The counters listen on the shared server; left in place, they would go on running in the tests
// that follow.
afterEach(() => {
  server.events.removeAllListeners()
  vi.useRealTimers()
})

describe('the list', () => {
  it('shows both groups, marks the current simple template and versions the pictures', async () => {
    await openTemplates()
    expect(section('advanced').get('h2').text()).toBe('二次编辑模板')
    expect(section('simple').get('h2').text()).toBe('简易模板')
    expect(buttonTexts('advanced')).toEqual(['制作', '制作', '制作'])
    expect(buttonTexts('simple')).toEqual(['已选', '制作', '制作'])
    expect(entries('simple')[0].find('[data-test="current-mark"]').exists()).toBe(true)
    expect(entries('simple')[1].find('[data-test="current-mark"]').exists()).toBe(false)
    const src = entries('simple')[0].get('img').attributes('src')
    expect(src).toMatch(/^\/demo-web\/static\/card-templates\/1\.svg\?v=\d+$/)
  })

  // Of the three entries only id 1 stays: the type '1' of id 9 is a text and not the number 1, and
  // type 3 belongs to neither group. Its address already has a query, so it comes out as
  // /a.png?x=1 without a version mark.
  it('leaves out a group without entries, entries of other kinds, and everything when total is 0', async () => {
    answerList({
      result: 'success',
      message: '',
      data: {
        total: 3,
        list: [
          { id: 1, type: 1, imgurl: '/a.png?x=1', text: '简约商务' },
          { id: 9, type: '1', imgurl: '/b.png', text: '文本一' },
          { id: 8, type: 3, imgurl: '/c.png', text: '三' },
        ],
      },
    })
    await openTemplates()
    expect(section('advanced').exists()).toBe(false)
    expect(entries('simple')).toHaveLength(1)
    expect(entries('simple')[0].get('img').attributes('src')).toBe('/a.png?x=1')
  })

  it('shows no templates for a total of 0, even with entries in the list', async () => {
    answerList({ result: 'success', message: '', data: { total: 0, list: [{ id: 1, type: 1, text: 'x' }] } })
    await openTemplates()
    expect(section('advanced').exists()).toBe(false)
    expect(section('simple').exists()).toBe(false)
    expect(screen(TEMPLATES).text()).not.toContain('很抱歉，加载失败')
  })

  it('turns to the error view when the load fails', async () => {
    answerList({ result: 'fail', message: '服务繁忙', data: null })
    await openTemplates()
    expect(screen(TEMPLATES).text()).toContain('很抱歉，加载失败')
  })
})

describe('choosing', () => {
  it('opens the editor with the whole entry for an advanced template, also the current one', async () => {
    cardOf(10001).temple_name = '清新白'
    await openTemplates()
    expect(buttonTexts('advanced')).toEqual(['制作', '已选', '制作'])
    await entries('advanced')[1].get('button:last-child').trigger('click')
    await flush()
    expect(routes().at(-1)).toBe(EDITOR)
    // The entry travels as JSON in the query. Its picture address already carries the version,
    // since the mark is added when the list is loaded and not when it is drawn.
    const template = JSON.parse(String(getCurrentPages().at(-1)!.options.template))
    expect(template).toMatchObject({ id: 5, type: 2, text: '清新白' })
    expect(template.imgurl).toMatch(/\?v=\d+$/)
  })

  it('asks before switching to a simple template, then moves the mark with the refreshed card', async () => {
    await openTemplates()
    await entries('simple')[2].get('button:last-child').trigger('click')
    await flush()
    expect(dialogShown()).toBe(true)
    expect(dialog()!.textContent).toContain(SWITCH_DIALOG.title)
    expect(dialog()!.textContent).toContain(SWITCH_DIALOG.content)
    document.querySelector<HTMLButtonElement>('.van-dialog__confirm')!.click()
    // The confirmation starts a chain: createCard, then the refresh of the user info, then the new
    // temple_name in the store. The mark is computed from that name, so it moves only at the end
    // of the chain.
    await flush(30)
    expect(cardOf(10001)).toMatchObject({ templeid: 3, temple_name: '雅致金' })
    expect(buttonTexts('simple')).toEqual(['制作', '制作', '已选'])
    expect(toastText()).toBeNull()
  })

  it('changes nothing on "取消", and the current simple template cannot be chosen again', async () => {
    const saves = countRequests('/createCard')
    await openTemplates()
    // choose has no test for the current entry and would ask for a simple one, so a missing dialog
    // means that the click was stopped before reaching it.
    await entries('simple')[0].get('button:last-child').trigger('click')
    await flush()
    expect(dialogShown()).toBe(false)
    await entries('simple')[1].get('button:last-child').trigger('click')
    await flush()
    document.querySelector<HTMLButtonElement>('.van-dialog__cancel')!.click()
    await flush()
    await nextTick()
    expect(saves.count).toBe(0)
    expect(cardOf(10001).templeid).toBe(1)
  })

  it('refreshes the card after a refused switch and shows nothing', async () => {
    server.use(
      http.post(`${API}/api/user/createCard`, () =>
        HttpResponse.json({ result: 'fail', message: '模板不存在', data: null }),
      ),
    )
    const refreshes = countRequests('/myCardSummary')
    await openTemplates()
    // The count is taken after opening, so that summaries fetched while signing in do not blur the
    // one expected from the refused switch. That refresh sits in a finally block and therefore
    // runs after a failure too.
    const before = refreshes.count
    await entries('simple')[1].get('button:last-child').trigger('click')
    await flush()
    document.querySelector<HTMLButtonElement>('.van-dialog__confirm')!.click()
    await flush(30)
    expect(refreshes.count).toBe(before + 1)
    expect(toastText()).toBeNull()
    expect(buttonTexts('simple')).toEqual(['已选', '制作', '制作'])
  })
})
