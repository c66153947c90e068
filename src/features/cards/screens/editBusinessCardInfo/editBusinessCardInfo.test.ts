/*
 * Checks the card field editor from its rows to the server and back: what each row shows, which
 * editor it opens and with what query, and how a saved value returns. A save sends one field, is
 * announced to the screen below, and is followed by a delayed refresh of the store's card, from
 * which the form is rebuilt. Time is therefore faked once the screen is open, and tests step over
 * REFRESH_DELAY_MS by hand. Requests are watched, held or refused through the server helpers,
 * while the demo card tells what was really stored.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from '@/platform/navigation'
import { useGlobalParameters } from '@/stores/globalParameters'
import { answer, hold, refuse, watch } from '@/stores/testing'
import { BELOW, flush, mountScreens, openSignedIn, preloadScreens, routes, screen, toastText } from '@/test/screens'
import {
  answerRow,
  infoRow,
  MULTILINE as MULTI,
  rowIsGrey,
  rowText,
  SINGLE_LINE as SINGLE,
  updatesBelow,
} from '@/test/editorRows'
import { CANITBEDELETED } from '@/kit/constants'
import SelectAnImage from '@/kit/components/SelectAnImage/index.vue'
import { demoState } from '~demo/state'
import { phoneRowText } from './cardForm'
import { REFRESH_DELAY_MS } from './useEditBusinessCardInfo'

const EDITOR = 'pages/subpackageE/editBusinessCardInfo/editBusinessCardInfo'
const PHONE = 'pages/subpackageE/setPhoneNumber/setPhoneNumber'
const WORK = 'pages/subpackageC/workExperience/workExperience'
const EDUCATION = 'pages/subpackageC/educationalExperience/educationalExperience'

/**
 * Below stands in for the screen under the editor, and heard collects the updates announced to it.
 * Both are shared by the tests here.
 */
const { heard, Below } = updatesBelow()

beforeAll(() => preloadScreens(EDITOR, SINGLE, MULTI))
beforeEach(() => {
  // Emptied in place, because Below goes on writing to this same array; a new array would stay
  // empty.
  heard.length = 0
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const storedCard = (userid = 10001) => demoState().world.cards.find((c) => c.userid === userid)!

async function open(userid = 10001, options: Parameters<typeof mountScreens>[0] = {}) {
  mountScreens({
    tabBar: false,
    ...options,
    standIns: { [BELOW]: Below, [PHONE]: '手机号', [WORK]: '工作经历', [EDUCATION]: '教育经历', ...options.standIns },
  })
  await openSignedIn(userid, EDITOR)
  await flush()
  vi.useFakeTimers()
}

const page = () => screen(EDITOR)
const rowOf = (label: string) => infoRow(EDITOR, label)
const shown = (label: string) => rowText(EDITOR, label)
const isGrey = (label: string) => rowIsGrey(EDITOR, label)
const topQuery = () => getCurrentPages().at(-1)!.options

const edit = (label: string, text: string) => answerRow(EDITOR, label, text)

describe('the rows', () => {
  // The first user has these fields filled and the other lacks them. An empty row is grey and
  // shows a placeholder, which is 未设置 for the social-media rows and 请设置 for the rest.
  it.each([
    [10001, '真实姓名', '林小雨', false],
    [10001, '邮箱', 'linxiaoyu@shiguang-brand.cn', false],
    [10001, '职称', '品牌策划总监', false],
    [10001, '抖音号', 'xiaoyu_pinpai', false],
    [10001, '微博链接', 'https://weibo.com/u/5820001', false],
    [10003, '邮箱', '请设置', true],
    [10003, '地址', '请设置', true],
    [10003, '抖音号', '未设置', true],
    [10003, '小红书号', '未设置', true],
    [10003, '微博链接', '未设置', true],
    [10003, '个人介绍', '请设置', true],
  ])('user %i: %s shows %j (grey %s)', async (userid, label, text, grey) => {
    await open(userid)
    expect(shown(label)).toBe(text)
    expect(isGrey(label)).toBe(grey)
  })

  // The last case is the easy one to miss: with neither setting the row asks for a number although
  // one is stored, because phoneRowText wants both a number and a known setting.
  it.each<[string, string, CANITBEDELETED | undefined, string]>([
    ['a number shown on the card', '13800000001', CANITBEDELETED.CAN, '13800000001'],
    ['a number hidden from the card', '13800000001', CANITBEDELETED.ICANT, '已设置'],
    ['no number, shown', '', CANITBEDELETED.CAN, '请设置'],
    ['no number, hidden', '', CANITBEDELETED.ICANT, '请设置'],
    ['a number with neither setting', '13800000001', undefined, '请设置'],
  ])('the phone row with %s reads %j', (_case, mobile, hidden, text) => {
    expect(phoneRowText(mobile, hidden).text).toBe(text)
  })

  // The 0 must come through as a real setting: it yields 已设置, the text for a hidden number. A
  // check for truthiness would treat it as missing and give 请设置, as for 7.
  it.each([
    [1, '13800000001'],
    [0, '已设置'],
    // The card's check drops a value that is neither.
    [7, '请设置'],
  ])('with mobile_hidden %j on the card the phone row reads %j', async (hidden, text) => {
    storedCard().mobile_hidden = hidden
    await open()
    expect(shown('手机号')).toBe(text)
  })

  it("the avatar shows the card's portrait and opens the own avatar's preview; nothing goes to the card", async () => {
    const saves = watch('/api/user/createCard', 'post')
    await open()
    const avatar = rowOf('头像')
    expect(avatar.get('.head-portrait__picture').attributes('src')).toBe(storedCard().headimgurl)
    await avatar.get('.head-portrait__box').trigger('click')
    await flush()
    // The preview is looked up in the whole document, not within the screen's own element.
    const preview = document.querySelector<HTMLElement>('.head-portrait__preview')!
    expect(preview.style.display).not.toBe('none')
    expect(preview.textContent).toContain('上传头像')
    expect(saves).toEqual([])
  })

  it('the phone row opens the phone page with no query, and saves nothing', async () => {
    const saves = watch('/api/user/createCard', 'post')
    await open()
    await rowOf('手机号').trigger('click')
    await flush()
    expect(routes()).toEqual([BELOW, EDITOR, PHONE])
    expect(topQuery()).toEqual({})
    expect(saves).toEqual([])
  })
})

describe('a text row', () => {
  // The limits arrive as texts because they travel in the query, so 15 becomes '15'. The
  // comparison is exact: only the introduction, which opens the multi-line editor, carries rows,
  // and a stray extra key on another row would fail here.
  it.each([
    ['真实姓名', { title: '真实姓名', value: '林小雨', maxLength: '15' }, SINGLE],
    ['邮箱', { title: '邮箱', value: 'linxiaoyu@shiguang-brand.cn', maxLength: '25' }, SINGLE],
    ['职称', { title: '职称', value: '品牌策划总监', maxLength: '15' }, SINGLE],
    [
      '地址',
      { title: '地址', value: '浙江省杭州市西湖区文三路 478 号华星时代广场 A 座 1206', maxLength: '80' },
      SINGLE,
    ],
    ['抖音号', { title: '抖音号', value: 'xiaoyu_pinpai', maxLength: '50' }, SINGLE],
    ['小红书号', { title: '小红书号', value: '小雨聊品牌', maxLength: '50' }, SINGLE],
    ['微博链接', { title: '微博链接', value: 'https://weibo.com/u/5820001', maxLength: '200' }, SINGLE],
    [
      '个人介绍',
      {
        title: '个人介绍',
        value: '十年品牌策划经验，服务过 60 余个新消费品牌，擅长品牌定位、内容营销与私域运营。',
        maxLength: '150',
        rows: '8',
      },
      MULTI,
    ],
  ])('%s opens its editor with the current text and its limit', async (label, query, route) => {
    await open()
    await rowOf(label).trigger('click')
    await flush()
    expect(routes().at(-1)).toBe(route)
    expect(topQuery()).toEqual(query)
  })

  it('a field the card lacks opens its editor with an empty text', async () => {
    await open(10003)
    await rowOf('邮箱').trigger('click')
    await flush()
    expect(topQuery()).toMatchObject({ value: '' })
  })

  it('saves only its field, announces it at once, and shows it once the refresh a second later has come', async () => {
    await open()
    // The watches start after opening, so the card load of the opening itself is not counted among
    // the refreshes.
    const saves = watch('/api/user/createCard', 'post')
    const refreshes = watch('/api/user/cardInfo')
    await edit('邮箱', 'new@orvanta.cn')
    expect(saves.map((s) => Object.fromEntries(s))).toEqual([{ email: 'new@orvanta.cn' }])
    expect(heard).toEqual([{ email: 'new@orvanta.cn' }])
    expect(storedCard().email).toBe('new@orvanta.cn')
    // The server has the new address by now, yet the row still shows the old one: a plain text row
    // follows the store's card, which has not been fetched again.
    expect(shown('邮箱')).toBe('linxiaoyu@shiguang-brand.cn')
    // One millisecond short of the delay nothing has been requested; the next one sets off exactly
    // one refresh. This pins the delay from both sides.
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS - 1)
    expect(refreshes).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await flush()
    expect(refreshes).toHaveLength(1)
    expect(shown('邮箱')).toBe('new@orvanta.cn')
  })

  it('an empty text is saved empty, and the row then shows its placeholder', async () => {
    await open()
    await edit('个人介绍', '')
    expect(storedCard().introduce).toBe('')
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS)
    await flush()
    expect(shown('个人介绍')).toBe('请设置')
    expect(isGrey('个人介绍')).toBe(true)
  })

  // Advancing the full delay matters here: without it, an empty refreshes list would only show
  // that the refresh was not due yet.
  it('a failed save says so, announces nothing and refreshes nothing; the row keeps its value', async () => {
    refuse('/api/user/createCard', '服务繁忙', 'post')
    await open()
    const refreshes = watch('/api/user/cardInfo')
    await edit('职称', '合伙人')
    expect(toastText()).toBe('保存失败，请重试')
    expect(heard).toEqual([])
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS)
    expect(refreshes).toEqual([])
    expect(shown('职称')).toBe('品牌策划总监')
  })
})

describe('a social-media row', () => {
  it('shows the new value once its save succeeded, and never writes the store by hand', async () => {
    await open()
    const store = useGlobalParameters()
    // The request is held at the server, so the test can look at the row between sending and
    // success. arrived settles once the request is there, and release lets the answer go.
    const save = hold('/api/user/createCard', () => true, 'post')
    await edit('小红书号', '小雨的品牌笔记')
    await save.arrived
    expect(shown('小红书号')).toBe('小雨聊品牌')
    save.release()
    await flush()
    // Unlike the plain text rows, this one shows the new value as soon as the save succeeds. Form
    // and store differ until the refresh: the row reads 小雨的品牌笔记 while the store still holds 小雨聊品牌.
    // The refresh then replaces the form with the stored card, which by now has the same value.
    expect(shown('小红书号')).toBe('小雨的品牌笔记')
    expect(heard).toEqual([{ xhs_account: '小雨的品牌笔记' }])
    // The store's card changes only through its refresh.
    expect(store.businessCardInfo.xhs_account).toBe('小雨聊品牌')
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS)
    await flush()
    expect(store.businessCardInfo.xhs_account).toBe('小雨的品牌笔记')
    expect(shown('小红书号')).toBe('小雨的品牌笔记')
  })

  it('a failed save keeps the old value in the row and in the store, and says so', async () => {
    refuse('/api/user/createCard', '服务繁忙', 'post')
    await open()
    await edit('抖音号', 'new_account')
    expect(toastText()).toBe('保存失败，请重试')
    expect(shown('抖音号')).toBe('xiaoyu_pinpai')
    expect(useGlobalParameters().businessCardInfo.dy_account).toBe('xiaoyu_pinpai')
  })

  // With these pages the single-line editor cannot be opened, so the route stays on the card
  // editor. The next test meets the same failure on the mail row, where no toast appears: only the
  // social-media rows report it.
  it('says "页面跳转失败" when its editor cannot open, and hears no answer', async () => {
    const saves = watch('/api/user/createCard', 'post')
    await open(10001, { pages: [{ path: SINGLE, title: '单行文本输入' }] })
    await rowOf('微博链接').trigger('click')
    await flush()
    expect(toastText()).toBe('页面跳转失败')
    expect(routes().at(-1)).toBe(EDITOR)
    expect(saves).toEqual([])
  })

  it('the other rows show nothing when their editor cannot open', async () => {
    await open(10001, { pages: [{ path: SINGLE, title: '单行文本输入' }] })
    await rowOf('邮箱').trigger('click')
    await flush()
    expect(toastText()).toBeNull()
  })
})

describe('a picture row', () => {
  // The index is the position of the picture picker on the page, background first and QR code
  // second. The change event is emitted on the picker directly, so no cropping or upload runs and
  // the address counts as already uploaded.
  it.each([
    [0, '背景形象照', 'photo'],
    [1, '微信二维码', 'wx_qrcode'],
  ] as const)('%i: %s saves its uploaded address and shows it once saved', async (index, label, field) => {
    await open()
    const save = hold('/api/user/createCard', () => true, 'post')
    const address = 'http://localhost/demo-oss/1_qr.png'
    page().findAllComponents(SelectAnImage)[index]!.vm.$emit('change', address)
    await save.arrived
    await flush()
    // A function rather than a stored element, because the picture may be missing before the save
    // and has to be looked up again after each render. The check below turns a missing picture
    // into undefined, which also differs from the new address.
    const tile = () => rowOf(label).find('.picture-row__picture')
    expect(tile().exists() ? tile().attributes('src') : undefined).not.toBe(address)
    save.release()
    await flush()
    expect(tile().attributes('src')).toBe(address)
    expect(save.seen.map((s) => Object.fromEntries(s))).toEqual([{ [field]: address }])
    expect(heard).toEqual([{ [field]: address }])
  })

  it('crops the background freely and the QR code square at 400 × 400', async () => {
    await open()
    const [photo, qr] = page().findAllComponents(SelectAnImage)
    expect(photo!.props()).toMatchObject({ isCrop: true, mode: 'free' })
    expect(qr!.props()).toMatchObject({ isCrop: true, mode: 'ratio', crop: { width: 400, height: 400 } })
  })
})

describe('the experience sections', () => {
  // Gives one flat list per entry in page order, the title first and then its lines. Section 0 is
  // work and section 1 is education.
  const entries = (section: number) =>
    page()
      .findAll('.entry-section')
      [section]!.findAll('.entry-section__entry')
      .map((e) => e.findAll('.entry-section__entry-title, .entry-section__line').map((l) => l.text()))

  it('show each work and education entry with its lines', async () => {
    await open()
    expect(entries(0)).toEqual([
      [
        '创始人 / 品牌策划总监',
        '杭州拾光品牌策划有限公司',
        '2019-3-至今',
        '带领 12 人团队为新消费品牌提供定位、视觉与整合传播服务。',
      ],
      ['高级策划经理', '蓝标数字营销', '2014-7-2019-2', '负责快消与美妆客户的年度传播策划。'],
    ])
    // The two dates are joined with the same dash that they contain: 2010-09-01 and 2014-06-30
    // become 2010-09-01-2014-06-30. Major and degree are joined with a middle dot.
    expect(entries(1)).toEqual([['浙江大学', '广告学·本科', '2010-09-01-2014-06-30']])
  })

  it.each([
    [0, 2, WORK],
    [1, 0, EDUCATION],
  ])('section %i: the entry at %i opens its editor in EDIT mode with that index', async (section, index, route) => {
    // One list serves both sections: post and company fill the work entries, school the education
    // ones, and fields left out become empty texts.
    const list = [0, 1, 2].map((i) => ({ post: `职位${i}`, company: `公司${i}`, school: `学校${i}` }))
    answer('/api/user/cardInfo', { experience_list: list, education_list: list })
    await open()
    await page().findAll('.entry-section')[section]!.findAll('.entry-section__entry')[index]!.trigger('click')
    await flush()
    expect(routes().at(-1)).toBe(route)
    // The education case uses index 0 on purpose to be useful: the query must hold '0', so the
    // first entry may not be dropped as a falsy value.
    expect(topQuery()).toEqual({ entryType: 'edit', index: String(index) })
  })

  it('an empty list shows the centred add tile; a missing one shows none, and the header still adds', async () => {
    // The answer has no education_list at all, which differs from an empty one: the form then
    // leaves the list undefined, and the section draws neither entries nor the add tile. The add
    // button in the header does not depend on the list.
    answer('/api/user/cardInfo', { experience_list: [] })
    await open()
    const [work, study] = page().findAll('.entry-section')
    expect(work!.find('.entry-section__empty').exists()).toBe(true)
    expect(study!.find('.entry-section__empty').exists()).toBe(false)
    expect(study!.findAll('.entry-section__entry')).toHaveLength(0)
    await study!.get('.entry-section__add').trigger('click')
    await flush()
    expect(routes().at(-1)).toBe(EDUCATION)
    expect(topQuery()).toEqual({ entryType: 'add' })
  })
})
