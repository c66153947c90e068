/*
 * Checks the home page header on a real screen stack: what it shows for a given record, and what
 * the two buttons of the user's own header do. A host screen renders the header from two module
 * refs, which show() fills, so one mounted header follows each record. The background tests go on
 * through the crop screen to the upload, then compare the update broadcast with the demo service's
 * stored user. Sign-in and navigation to the host come before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { off, on } from '@/platform/events'
import { getCurrentPages, navigateTo } from '@/platform/navigation'
import { BROADCASTS } from '@/kit/broadcasts'
import type { UserRecord } from '@/kit/api/types'
import { refuse } from '@/stores/testing'
import { flush, signedInAs, toastText } from '@/test/screens'
import {
  CROP_SCREEN,
  mountPictureScreens,
  picture,
  pictureWorld,
  resetPictureWorld,
  type PictureWorld,
} from '@/test/pictures'
import { demoState, demoUser } from '~demo/testing'
import HeadPortrait from '@/features/profile/components/HeadPortrait/index.vue'
import UserHomepageInfo from './index.vue'

const HOST = 'pages/host/host'
const EDIT = 'pages/subpackageB/editUserInfo/editUserInfo'

/**
 * Neither ref is reset between tests, so each test calls show() before it reads the header.
 */
const info = ref<Partial<UserRecord>>({})
const own = ref(false)
let world: PictureWorld
let stack: VueWrapper
let updates: unknown[] = []
/**
 * Kept as one named function because off() needs the same reference that on() was given.
 */
const noteUpdate = (fields?: unknown) => updates.push(fields)

const Host = defineComponent({ setup: () => () => h(UserHomepageInfo, { info: info.value, own: own.value }) })
const Edit = defineComponent({ setup: () => () => h('p', '编辑用户信息') })

const header = () => stack.findComponent(UserHomepageInfo)
/**
 * Matches the whole trimmed text and gives undefined when there is no such button, which the tests
 * use to prove absence.
 */
const button = (label: string) =>
  header()
    .findAll('button')
    .find((b) => b.text() === label)

/** The header of a record; `mine`: the page took it for the signed-in user's. */
async function show(record: Partial<UserRecord>, mine = false): Promise<void> {
  info.value = record
  own.value = mine
  // The refs change at once but the header renders later, so callers must await this before
  // looking.
  await flush()
}

beforeEach(async () => {
  world = pictureWorld()
  updates = []
  vi.spyOn(console, 'log').mockImplementation(() => {})
  on(BROADCASTS.USERINFOUPDATED, noteUpdate)
  stack = mountPictureScreens({ [HOST]: Host, [EDIT]: Edit })
  await signedInAs(10001)
  await navigateTo({ url: `/${HOST}` })
})

afterEach(() => {
  off(BROADCASTS.USERINFOUPDATED, noteUpdate)
  stack.unmount()
  resetPictureWorld()
  vi.restoreAllMocks()
})

describe('UserHomepageInfo', () => {
  // A flag of 0 and a missing flag both give no badge. With all four set, the company badge comes
  // before the job badge, although the record lists job_auth first.
  it.each([
    [{}, []],
    [{ mobile_auth: 0, person_auth: 0, job_auth: 0, company_auth: 0 }, []],
    [{ mobile_auth: 1, person_auth: 1, job_auth: 0, company_auth: 0 }, ['手机认证', '实名认证']],
    [
      { mobile_auth: 1, person_auth: 1, job_auth: 1, company_auth: 1 },
      ['手机认证', '实名认证', '企业认证', '职业认证'],
    ],
  ] as const)('with the flags %o unfolds the badges %o', async (flags, badges) => {
    await show({ userid: 10002, name: '周明远', ...flags })
    const toggle = header().get('.user-homepage-info__prove')
    expect(toggle.text()).toBe('查看认证')
    expect(header().find('.user-homepage-info__badges').exists()).toBe(false)
    await toggle.trigger('click')
    // The toggle's label changes even when there is nothing to unfold; the badge container appears
    // for at least one badge.
    expect(toggle.text()).toBe('收起认证')
    expect(
      header()
        .findAll('.user-homepage-info__badge')
        .map((b) => b.text()),
    ).toEqual(badges)
    expect(header().find('.user-homepage-info__badges').exists()).toBe(badges.length > 0)
    await toggle.trigger('click')
    expect(header().find('.user-homepage-info__badges').exists()).toBe(false)
  })

  // An empty value shows the placeholder text and no toggle. The line break in the last case must
  // survive into the paragraph's text.
  it.each([
    ['introduce', '', '简介：该用户暂未填写'],
    ['introduce', '十年品牌策划经验', '简介：十年品牌策划经验'],
    ['resource', '', '资源：该用户暂未填写'],
    ['resource', '朋友推荐\n线下活动', '资源：朋友推荐\n线下活动'],
  ] as const)('shows %s %o as "%s", folding only a filled one', async (field, value, shown) => {
    await show({ userid: 10002, [field]: value })
    const fold = header().get(`[data-fold="${field}"]`)
    expect(fold.get('p').text()).toBe(shown)
    const toggle = fold.find('button')
    expect(toggle.exists()).toBe(value !== '')
    // An empty field has no toggle to tap, so its case ends here.
    if (!value) return
    expect(fold.get('p').classes()).toContain('user-homepage-info__text--folded')
    expect(toggle.text()).toBe('展开')
    await toggle.trigger('click')
    expect(toggle.text()).toBe('收起')
    expect(fold.get('p').classes()).not.toContain('user-homepage-info__text--folded')
  })

  // A null means the element is absent, not empty. Company and post join without a space, and so
  // do province and city, which form a single fact: 浙江省 and 杭州市 give 浙江省杭州市. Gender 2 and 1 have a
  // mark each, 0 has none.
  it.each([
    // record, work line, facts, gender mark
    [{ company: '星河传媒' }, '星河传媒', null, null],
    [{ company: '星河传媒', post: '策划' }, '星河传媒策划', null, null],
    [
      { province: '浙江省', city: '杭州市', industry: '文化传媒', gender: 2 },
      null,
      ['浙江省杭州市', '文化传媒'],
      '/static/v1/icon7.png',
    ],
    [{ city: '深圳市', gender: 1 }, null, ['深圳市'], '/static/v1/icon7s.png'],
    [{ industry: '金融', gender: 0 }, null, ['金融'], null],
  ])('of %o shows the work line %o, the facts %o and the gender mark %o', async (record, work, facts, mark) => {
    await show({ userid: 10002, ...record })
    const line = header().find('.user-homepage-info__work')
    expect(line.exists() ? line.text() : null).toBe(work)
    const row = header().find('.user-homepage-info__facts')
    expect(row.exists() ? row.findAll('.user-homepage-info__fact').map((f) => f.text()) : null).toEqual(facts)
    const gender = header().find('.user-homepage-info__gender')
    expect(gender.exists() ? gender.attributes('src') : null).toBe(mark)
  })

  // The header takes ownership from its own prop and does not compare ids, so each case passes an
  // id and a flag that agree.
  it.each([
    ['the signed-in user', 10001, true],
    ['another user', 10002, false],
  ])('on the header of %s offers "编辑" and "换背景": %s', async (_who, userid, own) => {
    await show({ userid, headimgurl: '/demo-oss/static/avatar/1.png' }, own)
    expect(button('编辑') !== undefined).toBe(own)
    expect(button('换背景') !== undefined).toBe(own)
    const portrait = header().getComponent(HeadPortrait)
    expect(portrait.props()).toMatchObject({
      src: '/demo-oss/static/avatar/1.png',
      isMySelf: own,
      width: '145rpx',
      height: '145rpx',
      showBorder: true,
      shape: 'circle',
    })
  })

  it('"编辑" opens the personal information editor', async () => {
    await show({ userid: 10001 }, true)
    await button('编辑')!.trigger('click')
    await vi.waitFor(() => expect(getCurrentPages().map((s) => s.route)).toEqual([HOST, EDIT]))
    // The editor is opened without a query; it is not told whose information to edit.
    expect(getCurrentPages()[1].options).toEqual({})
  })

  it('"换背景" takes a picture through the crop screen with its defaults and saves it as the photo', async () => {
    // Noted before the change, to prove at the end that a new background leaves the portrait
    // alone.
    const avatar = demoState().world.cards.find((c) => c.userid === 10001)!.headimgurl
    await show({ userid: 10001 }, true)
    // The picture has to be waiting before the tap that asks for one.
    world.choices.push([picture('wall.png')])
    await button('换背景')!.trigger('click')
    await vi.waitFor(() => expect(getCurrentPages().map((s) => s.route)).toEqual([HOST, CROP_SCREEN]))
    // The temporary path is the one option passed, which leaves the crop screen on its own
    // defaults.
    expect(Object.keys(getCurrentPages()[1].options)).toEqual(['temporaryPath'])
    // A click on a disabled button does nothing, so the test waits until it is enabled. While the
    // button is not there yet the expression gives undefined, which is not false either, and the
    // wait goes on.
    await vi.waitFor(() =>
      expect(document.querySelector<HTMLButtonElement>('.image-cropper__confirm')?.disabled).toBe(false),
    )
    document.querySelector<HTMLElement>('.image-cropper__confirm')!.click()
    await vi.waitFor(() => expect(updates).toHaveLength(1))
    const [{ photo }] = updates as { photo: string }[]
    // The digits in the file name are not fixed here, so the address is taken from the broadcast
    // and then compared with the stored photo.
    expect(updates).toEqual([{ photo: expect.stringMatching(/^http:\/\/localhost\/demo-oss\/\d+_ORV10001$/) }])
    expect(demoUser(10001).photo).toBe(photo)
    expect(demoState().world.cards.find((c) => c.userid === 10001)!.headimgurl).toBe(avatar)
  })

  it('says "上传失败" when the background upload fails and keeps the photo', async () => {
    // Refuses the request for upload authorisation with a text of its own; the toast must still
    // read 上传失败 and not that text.
    refuse('/api/util/ossAuth', '签名服务不可用')
    const { photo } = demoUser(10001)
    await show({ userid: 10001 }, true)
    world.choices.push([picture('wall.png')])
    await button('换背景')!.trigger('click')
    await vi.waitFor(() =>
      expect(document.querySelector<HTMLButtonElement>('.image-cropper__confirm')?.disabled).toBe(false),
    )
    document.querySelector<HTMLElement>('.image-cropper__confirm')!.click()
    await vi.waitFor(() => expect(toastText()).toBe('上传失败'))
    // No broadcast may go out for a failed upload, since listeners would take it for a changed
    // user.
    expect(updates).toEqual([])
    expect(demoUser(10001).photo).toBe(photo)
  })
})
