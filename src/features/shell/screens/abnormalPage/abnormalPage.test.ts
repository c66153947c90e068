/*
 * Mounts the exception screen with a plain home page and one other page, and checks its text, its
 * title bar and its way home. The type travels in the page query and selects the error text; the
 * reload button of the failed list leads home. Timers are faked and requests are recorded, so the
 * tests can show that the list fails without asking the server.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { type VueWrapper } from '@vue/test-utils'
import { navigateTo, reLaunch } from '@/platform/navigation'
import { getPagingDefaults } from '@/platform/paging'
import { server } from '@/test/setup'
import { EXCEPTIONTYPE } from '@/kit/constants'
import { mountScreens, routes } from '@/test/screens'
import AbnormalPage from './abnormalPage.vue'

const Home = defineComponent({ setup: () => () => h('p', '首页') })

let wrapper: VueWrapper
/**
 * Emptied through its length before each test, because the listener keeps pushing into this same
 * array.
 */
const requests: string[] = []
const onRequest = ({ request }: { request: Request }) => requests.push(request.url)
const screen = () => wrapper.get('section[data-route="pages/abnormalPage/abnormalPage"]')

beforeEach(() => {
  // Faked before mounting, so that timers started by the screens are under the control of the
  // test.
  vi.useFakeTimers()
  requests.length = 0
  server.events.on('request:start', onRequest)
  wrapper = mountScreens({
    standIns: { 'pages/homePage/homePage': Home, 'pages/abnormalPage/abnormalPage': AbnormalPage },
    pages: [{ path: 'pages/other/other', title: '', loader: async () => ({ default: Home }) }],
    guard: false,
  })
})

afterEach(() => {
  server.events.removeListener('request:start', onRequest)
  wrapper.unmount()
  vi.useRealTimers()
})

describe('the exception screen', () => {
  // The last two rows, an unknown type and an empty one, find no text of their own, so the list
  // shows its default error text.
  it.each([
    [EXCEPTIONTYPE.COMMUNITYBAN, '社群已停用'],
    [EXCEPTIONTYPE.MODULEFAILURE, '该功能暂时下架'],
    ['somethingElse', getPagingDefaults().emptyViewErrorText],
    ['', getPagingDefaults().emptyViewErrorText],
  ])('with type %j fails its list at once and says %j', async (type, text) => {
    await reLaunch({ url: `/pages/abnormalPage/abnormalPage?type=${type}` })
    // Runs the timers that are already due without moving the clock, which is what "at once" means
    // here.
    await vi.advanceTimersByTimeAsync(0)
    expect(screen().get('.paging__empty-text').text()).toBe(text)
    expect(screen().get('.paging__reload').text()).toBe('返回首页')
    expect(requests).toEqual([])
  })

  it('draws the title bar "服务订单" on white', async () => {
    await reLaunch({ url: `/pages/abnormalPage/abnormalPage?type=${EXCEPTIONTYPE.COMMUNITYBAN}` })
    const bar = screen().get('.custom-navbar')
    expect(bar.get('.custom-navbar__title').text()).toBe('服务订单')
    expect(bar.attributes('style')).toContain('background: var(--orv-color-bg)')
  })

  it('"返回首页" relaunches the home tab, closing everything else', async () => {
    // Puts another page under the exception screen, so the final check on the routes proves that
    // both were closed.
    await reLaunch({ url: '/pages/other/other' })
    await navigateTo({ url: `/pages/abnormalPage/abnormalPage?type=${EXCEPTIONTYPE.MODULEFAILURE}` })
    await vi.advanceTimersByTimeAsync(0)
    await screen().get('.paging__reload').trigger('click')
    await vi.runAllTimersAsync()
    expect(routes()).toEqual(['pages/homePage/homePage'])
    expect(requests).toEqual([])
  })
})
