import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { test, expect, routes, topScreen, demoToken, openApp, navigate, screenshot } from './fixtures'

// Every built screen at a small phone's size: nothing runs off the side, and a person sees it.
test.use({ viewport: { width: 360, height: 740 } })

/** The built screens: every screen file (`<name>/<name>.vue`) at its page-table path, so none is forgotten. */
function builtScreens(): string[] {
  const table = readFileSync(new URL('../src/pages.ts', import.meta.url), 'utf8')
  const paths = [...table.matchAll(/\{ path: '(pages\/[^']+)'/g)].map((m) => m[1])
  const features = new URL('../src/features/', import.meta.url)
  return readdirSync(features).flatMap((area) => {
    const screens = new URL(`${area}/screens/`, features)
    if (!existsSync(screens)) return []
    return readdirSync(screens)
      .filter((name) => existsSync(new URL(`${name}/${name}.vue`, screens)))
      .map((name) => paths.find((path) => path.endsWith(`/${name}`)) ?? `unknown screen ${name}`)
  })
}

interface Check {
  /** The query the screen needs to show its content. */
  query?: string
  /** A text the screen shows. */
  text?: string
  /** Opens signed out (the sign-in guard lets it through). */
  signedOut?: boolean
  /** The screen moves on at once to this one, which is checked instead. */
  movesOn?: string
  /** Opens over this community as the back office leaves it stored, managed by its creator. */
  managed?: number
}

// Only what a screen needs beyond being opened; every other built screen is checked as it is.
const CHECKS: Record<string, Check> = {
  'pages/signIn/signIn': { text: '登 录', signedOut: true },
  'pages/subpackageA/registerForm/registerForm': { text: '注 册', signedOut: true },
  'pages/subpackageA/improveInfo/improveInfo': {
    query: '?mobile=13900000000&vcode=000000',
    text: '完善个人资料',
    signedOut: true,
  },
  'pages/subpackageA/changePassword/changePassword': { query: '?type=forgot', text: '忘记密码', signedOut: true },
  'pages/subpackageA/webViewPage/webViewPage': { query: '?type=privacyPolicy', text: '隐私协议', signedOut: true },
  'pages/abnormalPage/abnormalPage': { query: '?type=moduleFailure', text: '该功能暂时下架' },
  'pages/index/index': { text: '标题' },
  'pages/transferPage/transferPage': { movesOn: 'pages/homePage/homePage' },
  'pages/homePage/homePage': { query: '?tribeid=2001', text: '群人脉' },
  'pages/subpackageG/setFocus/setFocus': { text: '设置中心' },
  'pages/workbench/workbench': { text: '我的数据' },
  'pages/personalCenter/personalCenter': { text: '主理人工作台' },
  'pages/subpackageG/modifyPhoneNumber/modifyPhoneNumber': { text: '修改手机号' },
  'pages/subpackageG/accountCancellation/accountCancellation': { text: '继续注销' },
  'pages/subpackageA/processingImages/processingImages': {
    query: `?temporaryPath=${encodeURIComponent('/demo-web/static/qrcode/clockin.svg')}`,
  },
  'pages/subpackageD/FileViewing/FileViewing': {
    query: `?name=${encodeURIComponent('季度报告.PDF')}&url=${encodeURIComponent('/demo-web/files/report.pdf')}`,
    text: '打开文件',
  },
  'pages/subpackageD/fileSearch/fileSearch': { text: '取消' },
  // Without a picture (its file lives in the app's memory): the bars still have to fit.
  'pages/subpackageD/businessCardImage/businessCardImage': { text: '保存图片' },
  'pages/subpackageD/groupNetwork/groupNetwork': { text: '群人脉' },
  'pages/subpackageC/communityDetails/communityDetails': { query: '?tribeid=2012', text: '群人脉' },
  'pages/subpackageK/communitySearchHistory/communitySearchHistory': { text: '搜索' },
  'pages/subpackageD/demandDetails/demandDetails': { query: '?id=81001', text: '重新编辑' },
  'pages/subpackageD/demandRelease/demandRelease': { query: '?entryType=add', text: '发布' },
  'pages/subpackageB/serviceDetails/serviceDetails': { query: '?serviceid=80001', text: '服务详情介绍' },
  'pages/subpackageC/serviceEditor/serviceEditor': { query: '?entryType=add', text: '发布' },
  'pages/subpackageB/createServiceOrder/createServiceOrder': { query: '?serviceid=80001', text: '提交订单' },
  // 10002 bought this one of 10001, who has accepted it.
  'pages/subpackageE/serviceOrderDetails/serviceOrderDetails': {
    query: '?orderid=81002&unitPrice=2',
    text: '确认完成',
  },
  'pages/messageCenter/messageCenter': { text: '站内通知' },
  'pages/subpackageE/InternalMessage/InternalMessage': { text: '新的会员申请' },
  'pages/subpackageK/userSearchHistory/userSearchHistory': { text: '搜索' },
  'pages/subpackageK/communitySearchList/communitySearchList': {
    query: '?keyWord=%E8%AF%BB%E4%B9%A6',
    text: '西湖读书会',
  },
  'pages/subpackageK/joinTheCommunity/joinTheCommunity': { query: '?tribeid=2001', text: '高级会员' },
  'pages/subpackageK/userSearchList/userSearchList': { query: '?keyWord=%E6%9E%97', text: '林小雨' },
  'pages/subpackageC/postingUpdates/postingUpdates': { text: '发布' },
  // 60004: no spec deletes it.
  'pages/subpackageC/dynamicDetails/dynamicDetails': { query: '?id=60004&type=1', text: '发表' },
  'pages/subpackageD/courseDetails/courseDetails': { query: '?courseid=51001', text: '课程目录' },
  // 10002 manages no community here: the tabs and the title bar still have to fit.
  'pages/subpackageH/businessSchool/businessSchool': { text: '售卖中课程' },
  'pages/subpackageA/chatRoom/chatRoom': { query: '?userid=10001', text: '林小雨' },
  'pages/subpackageE/platformAuthentication/platformAuthentication': { text: '公司认证' },
  // 10002's person check has passed.
  'pages/subpackageE/certificationResults/certificationResults': { query: '?type=personal', text: '实名认证通过' },
  'pages/subpackageE/certificationForm/certificationForm': { query: '?type=occupation', text: '劳动合同' },
  'pages/subpackageB/singleLineText/singleLineText': {
    query: `?title=${encodeURIComponent('公司/单位')}&value=&maxLength=20`,
    text: '公司/单位',
  },
  'pages/subpackageB/multilineText/multilineText': {
    query: `?title=${encodeURIComponent('个人介绍')}&value=&maxLength=150`,
    text: '0/150',
  },
  // 10002's own entry, opened only to be looked at.
  'pages/subpackageC/workExperience/workExperience': {
    query: '?entryType=edit&index=0',
    text: '上海远帆信息科技有限公司',
  },
  'pages/subpackageC/educationalExperience/educationalExperience': {
    query: '?entryType=edit&index=0',
    text: '同济大学',
  },
  'pages/subpackageC/industrySelector/industrySelector': { text: '互联网/IT' },
  'pages/subpackageA/userHomepage/userHomepage': { query: '?userid=10001', text: '聊一聊' },
  // Opened only to be looked at: nothing is sent.
  'pages/subpackageC/addEvaluation/addEvaluation': { query: '?userid=10001', text: '添加评论' },
  'pages/subpackageB/reportUser/reportUser': { query: '?userid=10001', text: '提交举报' },
  // The card and profile editors of 10002, only looked at.
  'pages/subpackageE/editBusinessCardInfo/editBusinessCardInfo': { text: '周明远' },
  'pages/subpackageB/editUserInfo/editUserInfo': { text: 'ORV10002' },
  'pages/subpackageB/genderSelection/genderSelection': { text: '编辑性别' },
  // 10002's card has three visitors; the location is a municipality's.
  'pages/subpackageA/visitorBehavior/visitorBehavior': { text: '陈思琪转发了我的名片' },
  'pages/subpackageE/setPhoneNumber/setPhoneNumber': { text: '不显示手机号' },
  'pages/subpackageB/editorsLocation/editorsLocation': { text: '上海市-上海市' },
  // The back office: 10002 creates 2002; opened alone, the screens above its home list nothing.
  'pages/subpackageG/entryGuide/entryGuide': { text: '社群管理' },
  'pages/subpackageA/partnerEntrance/partnerEntrance': { text: '西湖读书会' },
  'pages/subpackageG/managerBackend/managerBackend': { query: '?tribeid=2002', text: '开通合伙人' },
  'pages/subpackageH/memberReview/memberReview': { text: '会员状态' },
  'pages/subpackageE/vipProcessing/vipProcessing': { query: '?memberid=59004', text: '会员类型' },
  'pages/subpackageH/membershipManagement/membershipManagement': { text: '一个月后到期会员' },
  'pages/subpackageH/fileManagement/fileManagement': { text: '搜索文档' },
  'pages/subpackageH/partnerManagement/partnerManagement': { text: '管理合伙人' },
  'pages/subpackageH/openPartner/openPartner': { text: '合伙人手机号' },
  'pages/subpackageH/partnerManagementList/partnerManagementList': { text: '管理合伙人' },
  'pages/subpackageE/businessCardTemplate/businessCardTemplate': { text: '简易模板' },
  'pages/subpackageE/advancedCardEditor/advancedCardEditor': {
    query: `?template=${encodeURIComponent(JSON.stringify({ id: 4, type: 2 }))}`,
    text: '完成编辑',
  },
  // 10002's wallet: registered, one card, only looked at.
  'pages/subpackageF/myWallet/myWallet': { text: '总收入（元）' },
  'pages/subpackageF/accountStatement/accountStatement': { text: '服务收益' },
  'pages/subpackageF/serviceRevenueDetails/serviceRevenueDetails': { text: '收益详情' },
  'pages/subpackageF/bankCardManagement/bankCardManagement': { text: '个人账户' },
  'pages/subpackageF/addBankCard/addBankCard': { text: '银行账户类型' },
  'pages/subpackageF/networkAccessAuditResults/networkAccessAuditResults': { text: '申请已完成' },
  'pages/subpackageF/networkAccessForm/networkAccessForm': { text: '身份证反面' },
  'pages/subpackageF/bankSelector/bankSelector': { text: '中国工商银行' },
  'pages/subpackageG/withdrawal/withdrawal': { text: '可提现金额' },
  'pages/subpackageG/withdrawalRecord/withdrawalRecord': { text: '提现单号' },
  'pages/subpackageH/subAccountResults/subAccountResults': { text: '审核完成，协议待签署', managed: 2002 },
  // The activity's address and fee pickers, opened alone: nothing is answered.
  'pages/subpackageI/activityAddressSelector/activityAddressSelector': { text: '请选择活动所在地' },
  'pages/subpackageI/activityCostSetting/activityCostSetting': { text: '非会员免费' },
  // A new activity's empty editor: nothing is sent.
  'pages/subpackageI/publishActivity/publishActivity': { query: '?entryType=add', text: '活动所在地' },
  'pages/subpackageI/publishActivityList/publishActivityList': { text: '我的活动' },
  // The creator's settings, opened alone: the data editor shows its fields beside the failure view.
  'pages/subpackageK/editCommunity/editCommunity': { text: '会员服务说明图' },
  'pages/subpackageK/h5TemplateSettings/h5TemplateSettings': { text: '群友通讯录版' },
  'pages/subpackageK/serviceManagement/serviceManagement': { text: '暂无服务' },
  'pages/subpackageL/moduleSettings/moduleSettings': { text: '线下空间' },
  // The room open 09:30 to 22:30, as the reservation form opens its booking time.
  'pages/subpackageL/meetingTimeSelector/meetingTimeSelector': {
    query: '?spacesId=72006&stime=09:30&etime=22:30',
    text: '确认',
  },
  'pages/subpackageL/calendarSelector/calendarSelector': { text: '选择日期' },
  // The clubs of the back office, opened alone: without a managed community nothing is listed.
  'pages/subpackageL/spaceAddition/spaceAddition': { query: '?enterType=add', text: '房间价格（请选择任意1种）' },
  'pages/subpackageL/requirementRelease/requirementRelease': { query: '?enterType=add', text: '会所发布' },
  'pages/subpackageL/siteManagement/siteManagement': { text: '立即发布' },
  // 2004's tea house, which 10002 helps run: only looked at.
  'pages/subpackageL/clubManagement/clubManagement': { query: '?clubid=71002', text: '不可预约时段' },
  'pages/subpackageL/spaceOrder/spaceOrder': { query: '?clubid=71002&type=0', text: '已预约' },
  'pages/subpackageL/setNonBookable/setNonBookable': { query: '?spaceid=72006', text: '确认' },
  // 10002's own orders, only looked at: the space tab with a booked and a past reservation.
  'pages/subpackageG/registeredActivities/registeredActivities': { query: '?listType=spaceOrder', text: '竹林茶室' },
  // An activity under way at two prices, with registrants and pictures; nothing is sent.
  'pages/subpackageD/activityDetails/activityDetails': { query: '?activityid=91005', text: '增长黑客实战工作坊' },
  // 2002's own activity, by its creator 10002: the card and the empty list.
  'pages/subpackageJ/eventRegistrationList/eventRegistrationList': { query: '?activityid=91004', text: '暂无人报名~' },
  // The club with the long title and address, its room without pictures, and that room's form.
  'pages/subpackageL/spaceDetails/spaceDetails': { query: '?clubid=71003', text: '电话咨询' },
  'pages/subpackageL/roomDetails/roomDetails': { query: '?spacesId=72005', text: '立即预约' },
  'pages/subpackageL/reservationSpace/reservationSpace': { query: '?spacesId=72005', text: '申请使用' },
  // Community money over 2002, whose registration awaits 10002's signature; only looked at.
  'pages/subpackageI/accountApplication/accountApplication': { text: '结算账户信息', managed: 2002 },
  'pages/subpackageI/communityWallet/communityWallet': { text: '本社群收入概况', managed: 2002 },
  'pages/subpackageI/statementOfAccount/statementOfAccount': { text: '名片分成收益', managed: 2002 },
  'pages/subpackageI/membershipSplitBill/membershipSplitBill': { text: '状态' },
  'pages/subpackageJ/serviceRevenue/serviceRevenue': { text: '服务分成收益' },
  'pages/subpackageJ/activityRevenue/activityRevenue': { text: '活动分成金额' },
  'pages/subpackageJ/courseRevenue/courseRevenue': { text: '来源' },
  'pages/subpackageJ/businessCardRevenue/businessCardRevenue': { text: '用户名称' },
  'pages/subpackageJ/spaceBenefits/spaceBenefits': { text: '空间分成收益' },
  'pages/subpackageJ/communityBankCard/communityBankCard': { text: '绑定企业银行卡', managed: 2002 },
  'pages/subpackageJ/communityWithdrawal/communityWithdrawal': { text: '社群收入提现' },
  'pages/subpackageJ/communityWithdrawalRecords/communityWithdrawalRecords': { text: '提现账号' },
}

test('the table of checks names built screens only', () => {
  const built = builtScreens()
  expect(built.length).toBeGreaterThan(10)
  expect(Object.keys(CHECKS).filter((path) => !built.includes(path))).toEqual([])
})

for (const path of builtScreens()) {
  const { query = '', text, signedOut = false, movesOn, managed } = CHECKS[path] ?? {}
  test(`${path} fits a 360 px wide phone`, async ({ page }) => {
    if (managed)
      await page.addInitScript(
        (tribe) => localStorage.setItem('PartnerTribe', tribe),
        JSON.stringify({ tribeid: managed, communityRole: 3 }),
      )
    // 10002 only looks at screens here, so parallel specs that change other users are not disturbed.
    await openApp(page, signedOut ? undefined : await demoToken(page, 10002))
    expect(await navigate(page, 'reLaunch', `/${path}${query}`)).toBe('reLaunch:ok')
    await expect.poll(() => routes(page)).toEqual([movesOn ?? path])
    const screen = topScreen(page)
    await expect(screen).toBeVisible()
    if (text) await expect(screen.getByText(text, { exact: true }).first()).toBeVisible()
    const overflow = await screen.evaluate((el) => {
      const body = el.querySelector('.screen__body') as HTMLElement
      const fits = (n: Element) => n.getBoundingClientRect().right <= body.clientWidth + 1
      // Past the edge inside a box that clips sideways, or a row of tiles that scrolls sideways
      // (a flex row), is by design when that box itself fits.
      const sideways = (up: Element): boolean => {
        const style = getComputedStyle(up)
        if (style.overflowX === 'hidden' || style.overflowX === 'clip') return true
        const scrolls = style.overflowX === 'auto' || style.overflowX === 'scroll'
        return scrolls && style.display.includes('flex') && style.flexDirection.startsWith('row')
      }
      const clipped = (n: Element): boolean => {
        for (let up = n.parentElement; up && up !== body; up = up.parentElement) {
          if (sideways(up) && fits(up)) return true
        }
        return false
      }
      const wide = [...el.querySelectorAll<HTMLElement>('*')].filter((n) => !fits(n) && !clipped(n))
      return {
        scroll: body.scrollWidth - body.clientWidth,
        wide: wide.slice(0, 3).map((n) => n.className || n.tagName),
      }
    })
    expect(overflow).toEqual({ scroll: 0, wide: [] })
    await screenshot(page, `${path.split('/').pop()}-360.png`)
  })
}
