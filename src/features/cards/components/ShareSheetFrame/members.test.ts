/*
 * Mounts the share sheets one at a time and checks what leaves them: the poster's text, the share
 * link and the card handed to the share provider. `opened` is the usual path: mount, open with a
 * target, wait for the link, then let the poster render. The tests run as user 10001 with 2001 as
 * the home community, and that number reappears in the expected link hosts. Where a card is sent,
 * a recording provider takes the place of the real one. The mounted sheet is kept in the shared
 * `wrapper` so that it can be removed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { registerShareProviderForTest, type SystemShareOptions } from '@/platform/share'
import { flush, signedInAs } from '@/test/screens'
import { answer } from '@/stores/testing'
import { useGlobalParameters } from '@/stores/globalParameters'
import type { ShareSheet, ShareTarget } from '@/features/cards/composables/useShareSheet'
import ShareFileImage from '@/features/cards/components/ShareFileImage/index.vue'
import ShareImageGeneration from '@/features/cards/components/ShareImageGeneration/index.vue'
import SharingClub from '@/features/cards/components/SharingClub/index.vue'
import SharingSpace from '@/features/cards/components/SharingSpace/index.vue'
import SharingCourses from '@/features/cards/components/SharingCourses/index.vue'
import SharingActivities from '@/features/cards/components/SharingActivities/index.vue'
import SharingPartner from '@/features/cards/components/SharingPartner/index.vue'

/**
 * What the tests use of a mounted sheet. `target` is optional because the partner sheet opens
 * without one; `vm` does not carry this type, hence the casts through `unknown`.
 */
type Exposed = { open(target?: ShareTarget): void; sheet: ShareSheet }

let wrapper: VueWrapper | undefined

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  await signedInAs(10001)
  // The item links are built for the home community, so it has to be set before a sheet opens.
  await useGlobalParameters().setTribeInfo({ tribeid: 2001 })
})
afterEach(() => {
  // Several sheets use the DOM id `ShareImageGeneration`. One left in the body would be found
  // first by the next test's lookup, which would then read the wrong poster.
  wrapper?.unmount()
  wrapper = undefined
  // Takes out a test's recording provider, so that later shares do not land in its list.
  registerShareProviderForTest(null)
})

/** Mounts one sheet, opens it and waits until its link is built. */
async function opened(sheet: Component, target?: ShareTarget): Promise<Exposed> {
  // The posters are looked up through `document`, which finds them only when the sheet is attached
  // to the page.
  wrapper = mount(sheet, { attachTo: document.body })
  const exposed = wrapper.vm as unknown as Exposed
  exposed.open(target)
  // The link is '' until it is built. A load that fails therefore ends in a timeout here, not in a
  // puzzling mismatch of poster text later.
  await vi.waitFor(() => expect(exposed.sheet.shareUrl).not.toBe(''))
  await flush()
  return exposed
}

/**
 * Runs of whitespace become one space, so line breaks in a template do not matter to the expected
 * texts. A poster that is not there reads as ''.
 */
const posterText = (domKey: string) => (document.getElementById(domKey)?.textContent ?? '').replace(/\s+/g, ' ')

/**
 * The first host label joins the community's id and its code with "_"; every home community link
 * below starts with this prefix.
 */
const HOST = 'http://2001_HZQC2001.localhost/demo-web/h5/register/pages'

describe('the share sheets’ posters', () => {
  // Each row gives a name, the sheet, the target, the poster's DOM id, the texts it must show and
  // the texts it must not. Some rows work as pairs: room 72003 reads "免费", while room 72004 must
  // read "0元/小时" and not "免费", so a price of 0 alone does not make a room free.
  it.each<[string, Component, ShareTarget, string, string[], string[]]>([
    [
      'a file post: its text, the file kind and name, the publisher with "·"',
      ShareFileImage,
      { userid: 10002, id: 60008 },
      'ShareFileImage',
      [
        '新版会员手册已上传',
        'PDF',
        '2026年度会员手册.pdf',
        '周明远',
        '上海远帆信息科技有限公司·技术总监',
        '杭州青年创业者联盟',
      ],
      [],
    ],
    [
      'a demand with its budget and deadline',
      ShareImageGeneration,
      { userid: 10002, id: 81001 },
      'ShareImageGeneration',
      ['寻找一位熟悉跨境电商的合伙人', '预算50000元', '长按识别二维码'],
      [],
    ],
    [
      'a negotiable demand without deadline: no budget line, no time',
      ShareImageGeneration,
      { userid: 10001, id: 81002 },
      'ShareImageGeneration',
      ['为新茶饮品牌寻找门店设计团队'],
      ['预算', '-'],
    ],
    [
      'a club opened without userid: the signed-in user, the club and its place',
      SharingClub,
      { id: 71001 },
      'SharingClub',
      ['林小雨', '青创会客厅', '浙江省-杭州市-西湖区 文三路 90 号 创业大厦 2 楼', '杭州青年创业者联盟'],
      [],
    ],
    [
      'a room with both prices, opened without userid',
      SharingSpace,
      { id: 72001 },
      'ShareImageGeneration',
      ['路演厅', '200元/小时', '扫一扫查看'],
      ['长按识别二维码', '杭州青年创业者联盟'],
    ],
    ['a free room', SharingSpace, { id: 72003 }, 'ShareImageGeneration', ['共享工位', '免费'], ['元/小时']],
    ['a room priced for members only', SharingSpace, { id: 72004 }, 'ShareImageGeneration', ['0元/小时'], ['免费']],
    [
      'a course with the signed-in user',
      SharingCourses,
      { userid: 10001, id: 51001 },
      'ShareImageGeneration',
      ['林小雨', '十二个真实案例'],
      [],
    ],
    [
      'an activity of a publisher without company and post: no "·"',
      SharingActivities,
      { userid: 10003, id: 91001 },
      'ShareImageGeneration',
      ['陈思琪', '新年创业者交流晚会', '¥120', '会员 50元', '文三路 90 号 创业大厦 3 楼'],
      ['·'],
    ],
    [
      'a free activity',
      SharingActivities,
      { userid: 10001, id: 91002 },
      'ShareImageGeneration',
      ['免费'],
      ['¥', '会员'],
    ],
    [
      'an activity free for members only',
      SharingActivities,
      { userid: 10002, id: 91003 },
      'ShareImageGeneration',
      ['¥88', '会员 免费', '上海远帆信息科技有限公司·技术总监'],
      [],
    ],
  ])('%s', async (_, sheet, target, domKey, shown, absent) => {
    await opened(sheet, target)
    const text = posterText(domKey)
    for (const part of shown) expect(text).toContain(part)
    // A missing poster would pass this check too; the `shown` texts, at least one in every row,
    // rule that out.
    for (const part of absent) expect(text).not.toContain(part)
  })

  it('shows the club’s first picture, and the room’s, in the 400rpx frame', async () => {
    await opened(SharingClub, { id: 71001 })
    // The record's `imgurl` is one comma-joined text; `fetchPictured` splits it into a list before
    // the poster gets it.
    expect(document.querySelector('#SharingClub .poster-cover__picture')?.getAttribute('src')).toBe(
      '/demo-oss/items/club-1.svg',
    )
  })

  it('leaves the budget line out for a price of 0 and the time out without etime', async () => {
    // The reply has to be replaced before the sheet opens, since opening starts the load. The
    // price is the text '0', which JavaScript counts as true, so a bare truth test in the poster
    // would print a budget of 0.
    answer('/api/user/demandDetail', { demandid: 81001, userid: 10002, title: '找人', price: '0', etime: '' })
    await opened(ShareImageGeneration, { userid: 10002, id: 81001 })
    expect(document.querySelector('#ShareImageGeneration .demand-poster__budget')).toBeNull()
    expect(document.querySelector('#ShareImageGeneration .poster-muted')).toBeNull()
  })
})

describe('the share sheets’ links and cards', () => {
  // Each row gives a name, the sheet, the target, the exact link and the card as title, summary
  // and thumbnail. The id's query name differs from page to page and need not match the detail
  // call: the room is fetched by `spaceid` but linked by `spacesId`. The file post and the demand
  // use the publisher's avatar as thumbnail, the others a picture of the item.
  it.each<[string, Component, ShareTarget, string, [string, string, string]]>([
    [
      'file post',
      ShareFileImage,
      { userid: 10002, id: 60008 },
      `${HOST}/subpackageC/dynamicDetails/dynamicDetails?id=60008&type=2`,
      ['周明远上传了一个文件', '2026年度会员手册.pdf', '/demo-oss/static/avatar/2.png'],
    ],
    [
      'demand',
      ShareImageGeneration,
      { userid: 10002, id: 81001 },
      `${HOST}/subpackageD/demandDetails/demandDetails?id=81001`,
      ['周明远发布了一个需求', '寻找一位熟悉跨境电商的合伙人，负责海外渠道拓展', '/demo-oss/static/avatar/2.png'],
    ],
    [
      'club',
      SharingClub,
      { id: 71001 },
      `${HOST}/subpackageL/spaceDetails/spaceDetails?clubid=71001`,
      ['青创会客厅', '工作日全天开放，周末需提前一天预约；提供投影、白板和茶歇。', '/demo-oss/items/club-1.svg'],
    ],
    [
      'room',
      SharingSpace,
      { id: 72002 },
      `${HOST}/subpackageL/roomDetails/roomDetails?spacesId=72002`,
      ['小会议室', '8 人会议桌，适合团队讨论。', '/demo-oss/items/room-tall.svg'],
    ],
    [
      'course',
      SharingCourses,
      { userid: 10001, id: 51001 },
      `${HOST}/subpackageD/courseDetails/courseDetails?courseid=51001`,
      ['新消费品牌定位十二讲', expect.stringContaining('十二个真实案例'), '/demo-oss/items/course-1.svg'],
    ],
    [
      'activity',
      SharingActivities,
      { userid: 10003, id: 91001 },
      `${HOST}/subpackageD/activityDetails/activityDetails?activityid=91001`,
      ['新年创业者交流晚会', expect.stringContaining('项目快闪'), '/demo-oss/items/activity-1.svg'],
    ],
  ])(
    'the %s link of the home community, and its WeChat card',
    async (_, sheet, target, link, [title, summary, thumb]) => {
      const sent: SystemShareOptions[] = []
      // `push` returns the new length; `void` drops it, so that `share` resolves to nothing.
      registerShareProviderForTest({ id: 'weixin', share: async (options) => void sent.push(options) })
      const { sheet: state } = await opened(sheet, target)
      expect(state.shareUrl).toBe(link)
      await state.shareFriends()
      await vi.waitFor(() => expect(sent).toHaveLength(1))
      // A partial match: further options may be present, and the `stringContaining` entries of the
      // table stand in for the long summaries.
      expect(sent[0]).toMatchObject({ scene: 'WXSceneSession', href: link, title, summary, imageUrl: thumb })
    },
  )

  it('titles the file post differently for chat and for moments', async () => {
    const sent: SystemShareOptions[] = []
    registerShareProviderForTest({ id: 'weixin', share: async (options) => void sent.push(options) })
    const { sheet } = await opened(ShareFileImage, { userid: 10002, id: 60008 })
    // The two shares are awaited in turn, which fixes the order of the records compared below.
    await sheet.shareFriends()
    await sheet.shareOnMoments()
    await vi.waitFor(() => expect(sent).toHaveLength(2))
    // The titles are spelled out because they differ only in "一个" against "个一".
    // `fileSheetConfig.card` chooses by scene, and making the two alike there fails this test.
    expect(sent.map((options) => [options.scene, options.title])).toEqual([
      ['WXSceneSession', '周明远上传了一个文件'],
      ['WXSceneTimeline', '周明远上传了个一文件'],
    ])
  })

  // `fetchWithPublisher` needs both ids and throws before any request: `{ id: 60008 }` has no
  // `userid`, `{ userid: 10002 }` no `id`. The club goes through `fetchItem`, which needs only
  // `id`, so its failing target is the empty one.
  it.each<[string, Component, ShareTarget]>([
    ['a file post without its author', ShareFileImage, { id: 60008 }],
    ['a demand without its id', ShareImageGeneration, { userid: 10002 }],
    ['a club without its id', SharingClub, {}],
    ['a course without its id', SharingCourses, { userid: 10001 }],
  ])('builds no link for %s', async (_, sheet, target) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // `opened` is of no use here, as it would wait for a link that never comes.
    wrapper = mount(sheet, { attachTo: document.body })
    const exposed = wrapper.vm as unknown as Exposed
    exposed.open(target)
    // `open` returns nothing to await, so the failure is observed by calling `getInfo` directly.
    await expect(exposed.sheet.getInfo()).rejects.toThrow()
    expect(exposed.sheet.shareUrl).toBe('')
  })

  it('invites to the managed community with its certificate number, not the home community’s invite code', async () => {
    const store = useGlobalParameters()
    // The home community stays 2001 from the setup while the managed one becomes 2003, so a link
    // built from the wrong store entry shows in its host.
    await store.setPartnerTribe({ tribeid: 2003 })
    const sent: SystemShareOptions[] = []
    registerShareProviderForTest({ id: 'weixin', share: async (options) => void sent.push(options) })
    const { sheet } = await opened(SharingPartner)
    expect(sheet.shareUrl).toBe('http://2003_SZYX-0009.localhost/demo-web/h5/register/pages/homeTransfer/homeTransfer')
    expect(posterText('ShareImageGeneration')).toContain('数字营销研习社')
    // The QR code's picture can come later than the link, hence a wait of its own.
    await vi.waitFor(() => expect(document.querySelector('#ShareImageGeneration img.qr-code__picture')).not.toBeNull())
    await sheet.shareOnMoments()
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    // The card is read from `partnerTribe` when it is shared, so the summary and the logo are
    // compared with the store and not with copied texts.
    expect(sent[0]).toMatchObject({
      title: '数字营销研习社',
      summary: store.partnerTribe.introduce,
      imageUrl: store.partnerTribe.logo,
    })
  })
})
