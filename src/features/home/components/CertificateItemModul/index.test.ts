/*
 * Checks the certificate texts as pure functions and then the mounted module against the mocked
 * demo service. The module runs inside a small host screen, and show() signs a user in and picks
 * the current community before that screen opens. Later steps steer the community detail request:
 * refuse() makes it fail, hold() delays it, and a pull-down or a change of the current community
 * asks for it again.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { navigateTo } from '@/platform/navigation'
import { useGlobalParameters } from '@/stores/globalParameters'
import { server } from '@/test/setup'
import { pullDownOn } from '@/test/pagedList'
import { BELOW, flush, mountScreens, screen, signedInAs } from '@/test/screens'
import { COMMUNITYDELISTEDMESSAGE } from '@/kit/tools'
import { hold } from '@/stores/testing'
import { certificateTitle, roleWord } from './certificate'
import CertificateItemModul from './index.vue'

const DETAIL = 'http://localhost/demo-api/api/tribe/detail'
/**
 * The fixed height gives the module a bounded box to fill, since no real page surrounds it here.
 */
const Host = defineComponent({ setup: () => () => h('div', { style: 'height: 600px' }, [h(CertificateItemModul)]) })

/**
 * The order matters: the community is made current before the navigation, so the module finds one
 * when it mounts.
 */
async function show(userid: number, tribeid: number) {
  mountScreens({ tabBar: false, standIns: { [BELOW]: Host } })
  await signedInAs(userid)
  await useGlobalParameters().setTribeInfo({ tribeid })
  await navigateTo({ url: `/${BELOW}` })
  await flush()
}

const module = () => screen(BELOW)
const certificate = () => module().find('.certificate')
/**
 * Overrides the detail answer for every later request of the test, until server.resetHandlers()
 * drops the override.
 */
const refuse = (message: string) =>
  server.use(http.get(DETAIL, () => HttpResponse.json({ result: 'fail', message, data: null })))
const pullDown = () => pullDownOn(module().get('.paging__scroller').element)

describe('the certificate texts', () => {
  // Undefined and "x" both become NaN in Number(), and 0 matches no identity, so title and word
  // stay empty. For 2 the word is the title without its last two characters.
  it.each([
    [1, '会员证书', '会员'],
    [2, '合伙人证书', '合伙人'],
    [3, '合伙人证书', '合伙人'],
    [0, '', ''],
    [undefined, '', ''],
    ['x', '', ''],
  ])('role %j: title %j, word %j', (role, title, word) => {
    expect(certificateTitle(role)).toBe(title)
    expect(roleWord(role)).toBe(word)
  })
})

describe('the certificate module', () => {
  it("shows a member's certificate with the number and the congratulation", async () => {
    await show(10001, 2002)
    expect(certificate().get('.certificate__title').text()).toBe('会员证书')
    expect(certificate().text()).toContain('证书编号：XHDS-0112')
    expect(certificate().get('.certificate__member').text()).toBe('小雨')
    expect(certificate().get('.certificate__community').text()).toBe('西湖读书会')
    expect(certificate().text().replace(/\s/g, '')).toContain('西湖读书会会员，在这里你可以认识更多的朋友')
    expect(certificate().get('.certificate__avatar').attributes('src')).toBe('/demo-oss/static/avatar/1.png')
  })

  it("calls a creator's a partner's certificate", async () => {
    await show(10001, 2001)
    expect(certificate().get('.certificate__title').text()).toBe('合伙人证书')
  })

  it('keeps the certificate during a pull-down, and on "社群已下架"', async () => {
    await show(10001, 2002)
    // The detail answer is held back to look at the module in mid-reload. The pull-down is
    // therefore not awaited here, as it could not finish before the release.
    const held = hold('/api/tribe/detail')
    void pullDown()
    await held.arrived
    expect(certificate().exists()).toBe(true)
    held.release()
    await flush()
    // A failure with exactly this message leaves the old certificate standing, unlike the failure
    // with another message in the next test.
    refuse(COMMUNITYDELISTEDMESSAGE)
    await pullDown()
    await flush()
    expect(certificate().exists()).toBe(true)
  })

  it('shows the error view after a failure and the certificate again after a good pull-down', async () => {
    await show(10001, 2002)
    refuse('坏了')
    await pullDown()
    await flush()
    expect(certificate().exists()).toBe(false)
    expect(module().text()).toContain('很抱歉，加载失败')
    // Brings the demo's own detail handler back, so the next pull-down succeeds and must clear the
    // error view.
    server.resetHandlers()
    await pullDown()
    await flush()
    expect(certificate().exists()).toBe(true)
    expect(module().text()).not.toContain('加载失败')
  })

  it('reloads at once when the current community changes, blank until the new record arrives', async () => {
    await show(10001, 2002)
    const held = hold('/api/tribe/detail')
    // Left unawaited until after the release, because the switch may itself depend on the held
    // answer. In between, the certificate of 2002 must already be gone.
    const switching = useGlobalParameters().setTribeInfo({ tribeid: 2003 })
    await held.arrived
    await flush()
    expect(certificate().exists()).toBe(false)
    held.release()
    await switching
    await flush()
    expect(certificate().get('.certificate__title').text()).toBe('合伙人证书')
    expect(certificate().text()).toContain('SZYX-0009')
  })
})
