/*
 * Mounts the card component on the real store and checks what each design renders and how the QR
 * check behaves. Server answers are set up first, loadCard then fills the store from them, and
 * mountCard draws from that store, so a test that needs a card loads it before mounting. The QR
 * address comes from storage, which is written before the store is first used in a test. The
 * console spies matter as well: the QR tests read the logged messages to tell which way the check
 * ended.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { signInAs } from '~demo/testing'
import { setItem } from '@/platform/storage'
import { useGlobalParameters } from '@/stores/globalParameters'
import { answer, hold, refuse, settle, watch } from '@/stores/testing'
import { flush } from '@/test/screens'
import { STORAGEKEY } from '@/kit/constants'
import ModernBusinessCard from './index.vue'
import { NO_POSITION, NO_VALUE } from './cardView'
import { QR_RECHECK_MS } from './useModernBusinessCard'

const QR = '/demo-web/static/qrcode/clockin.svg'

/**
 * The title differs from company plus post, so the second line of a design shows which of the two
 * it was built from.
 */
const FULL = {
  name: '林小雨',
  title: '品牌总监',
  introduce: '十年品牌策划经验',
  industry: '广告营销',
  headimgurl: '/avatar.png',
  mobile: '13800000001',
  email: 'lin@example.com',
  wechat: 'lin_xy',
  address: '杭州市西湖区',
  experience_list: [{ company: '星河传媒', post: '策划' }],
}

/** The store's card becomes `card` (the other three answers empty). */
async function loadCard(card: Record<string, unknown>): Promise<void> {
  // The answers have to be in place before the store is asked. The call is awaited, so a card
  // mounted afterwards already starts from these fields.
  answer('/api/user/myCardSummary', {})
  answer('/api/user/myCardInfo', {})
  answer('/api/tribe/userIncomeStat', {})
  answer('/api/user/cardInfo', card)
  await useGlobalParameters().setBusinessCardInfo()
}

/**
 * Without an argument the prop is left out and the component's default applies; an empty string is
 * passed on as a real value, and the two give different results.
 */
function mountCard(styleType?: string) {
  return mount(ModernBusinessCard, { props: styleType === undefined ? {} : { styleType } })
}

beforeEach(() => {
  setItem(STORAGEKEY.AUTHORIZATION, signInAs(10001))
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

// Runs after a failed test too, so fake timers and console spies do not leak into the next one.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('with a full card and a QR picture', () => {
  // With an address stored, checkAndRefreshQrCode returns at its first test, so no store refresh
  // runs alongside these renderings.
  beforeEach(() => setItem(STORAGEKEY.BUSINESSCARDQRCODE, QR))

  // Mounted without a style, so this also fixes card1 as the default. Three characters stay below
  // NAME_COLUMN_CHARS (5), so verticalName gives a single column.
  it('card1 writes the name upright, one character under the other, and the three contact lines', async () => {
    await loadCard(FULL)
    const card = mountCard()
    expect(card.attributes('data-style')).toBe('card1')
    expect(card.findAll('.card1__char').map((c) => c.text())).toEqual(['林', '小', '雨'])
    expect(card.get('.card1__industry').text()).toBe('广告营销')
    expect(card.get('.card1__work').text()).toBe('星河传媒策划')
    expect(card.get('.card1__intro').text()).toBe('十年品牌策划经验')
    expect(card.findAll('.card1__contact').map((c) => c.text())).toEqual([
      'T. 13800000001',
      'W. lin_xy',
      'E. lin@example.com',
    ])
    expect(card.get('img.card1__qr-picture').attributes('src')).toBe(QR)
    expect(card.get('img.card1__avatar').attributes('src')).toBe('/avatar.png')
  })

  it('card2 shows the four rows and the portrait', async () => {
    await loadCard(FULL)
    const card = mountCard('card2')
    expect(card.get('.card2__name').text()).toBe('林小雨')
    expect(card.get('.card2__work').text()).toBe('星河传媒策划')
    // Pairs of row key and text check the order as well as the content: the WeChat row comes last
    // here but second in card3.
    expect(card.findAll('.card2__row').map((r) => [r.attributes('data-row'), r.text()])).toEqual([
      ['phone', '13800000001'],
      ['mail', 'lin@example.com'],
      ['place', '杭州市西湖区'],
      ['wechat', 'lin_xy'],
    ])
    expect(card.get('img.card2__qr').attributes('src')).toBe(QR)
    expect(card.get('img.card2__portrait').attributes('src')).toBe('/avatar.png')
  })

  it('card3 shows the browser bar, the rows and the QR box', async () => {
    await loadCard(FULL)
    const card = mountCard('card3')
    expect(card.findAll('.card3__dot')).toHaveLength(3)
    expect(card.get('.card3__address').text()).not.toBe('')
    expect(card.findAll('.card3__row').map((r) => [r.attributes('data-row'), r.text()])).toEqual([
      ['phone', '13800000001'],
      ['wechat', 'lin_xy'],
      ['mail', 'lin@example.com'],
      ['place', '杭州市西湖区'],
    ])
    expect(card.get('img.card3__qr').attributes('src')).toBe(QR)
    expect(card.get('.card3__qr-box').text()).toBe('识别二维码了解更多详情')
  })

  // cardViewOf does not copy mobile_hidden, so the setting cannot reach a design.
  it('shows the mobile whatever the phone setting says', async () => {
    await loadCard({ ...FULL, mobile_hidden: 0 })
    expect(mountCard('card2').get('[data-row="phone"]').text()).toBe('13800000001')
  })

  // The match is exact and case-sensitive. An unknown style keeps the root element with its class,
  // but puts no element inside it.
  it.each(['', 'card4', 'CARD1'])('draws an empty frame for the style %j', async (style) => {
    await loadCard(FULL)
    const card = mountCard(style)
    expect(card.classes()).toContain('modern-card')
    expect(card.element.children).toHaveLength(0)
  })

  // The second load happens after mounting, so the new text can only come through the watcher on
  // the store's card. With an empty experience_list, corporateOf gives an empty text and workOf
  // falls back to the title.
  it('follows a change of the card', async () => {
    await loadCard(FULL)
    const card = mountCard('card2')
    await loadCard({ ...FULL, name: '林大雨', experience_list: [] })
    await flush(2)
    expect(card.get('.card2__name').text()).toBe('林大雨')
    expect(card.get('.card2__work').text()).toBe('品牌总监')
  })
})

describe('the fallbacks', () => {
  beforeEach(() => setItem(STORAGEKEY.BUSINESSCARDQRCODE, QR))

  // Industry, introduction and picture are missing altogether rather than empty; textOf turns
  // undefined into an empty text, so both cases look alike to the designs.
  const bare = { name: '吴子涵', mobile: '', wechat: '', email: '', address: '', title: '', experience_list: [] }

  // A null card1Work means that card1 has no such line at all. With neither job nor title, workOf
  // is empty: card1 drops the line, while card2 and card3 show NO_POSITION.
  it.each([
    ['no experience: the title', { ...bare, title: '设计师', mobile: '138' }, { card1Work: '设计师', work: '设计师' }],
    ['neither experience nor title', { ...bare, mobile: '138' }, { card1Work: null, work: NO_POSITION }],
  ])('%s', async (_, fields, { card1Work, work }) => {
    await loadCard(fields)
    const card1 = mountCard('card1')
    if (card1Work === null) expect(card1.find('.card1__work').exists()).toBe(false)
    else expect(card1.get('.card1__work').text()).toBe(card1Work)
    expect(mountCard('card2').get('.card2__work').text()).toBe(work)
    expect(mountCard('card3').get('.card3__work').text()).toBe(work)
  })

  it('without a WeChat id shows the mobile on the WeChat line', async () => {
    await loadCard({ ...bare, mobile: '13800000004' })
    expect(mountCard('card1').get('[data-line="W"]').text()).toBe('W. 13800000004')
    expect(mountCard('card2').get('[data-row="wechat"]').text()).toBe('13800000004')
    expect(mountCard('card3').get('[data-row="wechat"]').text()).toBe('13800000004')
  })

  // wechatOf is empty only when the mobile is missing too. Card3 then drops both rows, yet keeps
  // mail and place with dashes.
  it('without WeChat id and mobile: dashes in card1 and card2, no phone and WeChat rows in card3', async () => {
    await loadCard(bare)
    expect(
      mountCard('card1')
        .findAll('.card1__contact')
        .map((c) => c.text()),
    ).toEqual([`T. ${NO_VALUE}`, `W. ${NO_VALUE}`, `E. ${NO_VALUE}`])
    const card2 = mountCard('card2')
    expect(card2.findAll('.card2__row').map((r) => r.text())).toEqual([NO_VALUE, NO_VALUE, NO_VALUE, NO_VALUE])
    const card3 = mountCard('card3')
    expect(card3.findAll('.card3__row').map((r) => [r.attributes('data-row'), r.text()])).toEqual([
      ['mail', NO_VALUE],
      ['place', NO_VALUE],
    ])
  })

  it('leaves the industry and the introduction out of card1 when they are empty', async () => {
    await loadCard(bare)
    const card = mountCard('card1')
    expect(card.find('.card1__industry').exists()).toBe(false)
    expect(card.find('.card1__intro').exists()).toBe(false)
  })
})

describe('the QR picture', () => {
  it('with an address asks for nothing', async () => {
    setItem(STORAGEKEY.BUSINESSCARDQRCODE, QR)
    const users = watch('/api/user/userInfo')
    // Fake timers have to be on before mounting, otherwise the recheck would be set on the real
    // clock and advancing would not reach it.
    vi.useFakeTimers()
    mountCard()
    await vi.advanceTimersByTimeAsync(QR_RECHECK_MS * 2)
    expect(users).toHaveLength(0)
    expect(console.log).toHaveBeenCalledWith('✅ [ModernBusinessCard] 二维码已存在:', QR)
  })

  // The refused QR request keeps the address empty. Setup asks once and onMounted once more,
  // giving 2; the single timeout makes it 3. It is no interval, so three further periods add
  // nothing, and the address watcher stays quiet because empty to empty is no change.
  it('without one refreshes the store when created, when mounted and once more 1000 ms later', async () => {
    refuse('/api/user/clockinQrCode', '二维码生成失败', 'post')
    const users = watch('/api/user/userInfo')
    vi.useFakeTimers()
    const card = mountCard('card2')
    await flush()
    expect(users).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(QR_RECHECK_MS)
    await flush()
    expect(users).toHaveLength(3)
    await vi.advanceTimersByTimeAsync(QR_RECHECK_MS * 3)
    expect(users).toHaveLength(3)
    expect(card.find('.card2__qr').exists()).toBe(false)
    expect(console.warn).toHaveBeenCalledWith('❌ [ModernBusinessCard] 二维码获取失败，仍然为空')
  })

  // The QR answer is held back until the card is mounted, so the address can only appear through
  // reactivity. vi.waitFor moves the fake clock itself while it polls.
  it('shows an address that arrives after mounting at once, and checks no more', async () => {
    const qr = hold('/api/user/clockinQrCode', () => true, 'post')
    const users = watch('/api/user/userInfo')
    vi.useFakeTimers()
    const card = mountCard('card3')
    await flush()
    await qr.arrived
    qr.release()
    await vi.waitFor(() => expect(useGlobalParameters().businessCardQrCode).not.toBe(''))
    await flush()
    expect(card.find('img.card3__qr').exists()).toBe(true)
    // Counted only after the address has arrived: from here on the pending recheck finds it set
    // and must not refresh again.
    const asked = users.length
    await vi.advanceTimersByTimeAsync(QR_RECHECK_MS * 2)
    expect(users).toHaveLength(asked)
  })

  // The composable catches the rejection, warns and returns before its closing look at the
  // address.
  it('logs a failed refresh and goes no further', async () => {
    refuse('/api/user/userInfo', '网络异常')
    mountCard()
    await settle()
    expect(console.warn).toHaveBeenCalledWith('❌ [ModernBusinessCard] setUserInfo调用失败:', expect.anything())
  })
})
