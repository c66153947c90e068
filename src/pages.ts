/*
 * Builds the app's navigation setup out of one constant table of screens. The table gives the
 * `ScreenPath` type its members, so tab entries, `screenPath` and `loaderOf` are checked against
 * it at compile time. When the module is evaluated, each row is joined with the loader that
 * `loaderOf` picks, and the result goes into `NAVIGATION` together with the tab bar. Building a
 * loader starts no import; code for a screen is fetched when its loader is called. The constants
 * `loaderOf` reads must stand above `PAGES`, because `PAGES` calls it straight away.
 */
import type {
  NavigationConfig,
  PageDefinition,
  PageLoader,
  PageSettings,
  TabBarConfig,
  TabBarItem,
} from '@/platform/navigation'
import { APP_VERSION } from '@/platform/device'
// The tab bar's icons are drawn in the page, with the first script: every signed-in start shows them at once.
import homeTabIcon from '~artwork/tabbar/icon1.svg?icon'
import homeTabMarkedIcon from '~artwork/tabbar/icon1s.svg?icon'
import workTabIcon from '~artwork/tabbar/icon2.svg?icon'
import workTabMarkedIcon from '~artwork/tabbar/icon2s.svg?icon'
import noticesTabIcon from '~artwork/tabbar/icon3.svg?icon'
import noticesTabMarkedIcon from '~artwork/tabbar/icon3s.svg?icon'
import meTabIcon from '~artwork/tabbar/icon4.svg?icon'
import meTabMarkedIcon from '~artwork/tabbar/icon4s.svg?icon'

/** The app's own configuration. */
export const APP_CONFIG = {
  name: 'Orvanta',
  version: APP_VERSION,
  entry: 'pages/transferPage/transferPage',
  /** The splash stays up until the app closes it. */
  splashAutoClose: false,
  backgroundColor: '#F8F8F8',
  safeAreaBackground: '#ffffff',
  statusBar: { immersive: true, textStyle: 'dark' },
  swipeBack: true,
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  darkMode: false,
} as const

/**
 * The position of an entry in `list` carries meaning: it lines up with the `tabIndex` values 0 to
 * 3 in the page table and with `NOTICES_TAB_INDEX`. The types do not compare these numbers, so
 * whoever moves a tab has to change all three places; putting the workbench third, for instance,
 * would leave the unread badge on it. The `satisfies` clause on the list checks each `pagePath`
 * against the table before the annotation widens the object to `TabBarConfig`. A tab's text may
 * differ from its screen's title: the third tab reads 通知 while its screen is titled 消息中心.
 */
export const TAB_BAR: TabBarConfig = {
  color: '#1F1F1F',
  selectedColor: '#466DF6',
  borderColor: '#DADFE6',
  backgroundColor: '#ffffff',
  fontSize: 10,
  iconWidth: 22,
  spacing: 3,
  height: 50,
  list: [
    {
      pagePath: 'pages/homePage/homePage',
      text: '首页',
      iconPath: homeTabIcon,
      selectedIconPath: homeTabMarkedIcon,
    },
    {
      pagePath: 'pages/workbench/workbench',
      text: '工作台',
      iconPath: workTabIcon,
      selectedIconPath: workTabMarkedIcon,
    },
    {
      pagePath: 'pages/messageCenter/messageCenter',
      text: '通知',
      iconPath: noticesTabIcon,
      selectedIconPath: noticesTabMarkedIcon,
    },
    {
      pagePath: 'pages/personalCenter/personalCenter',
      text: '我的',
      iconPath: meTabIcon,
      selectedIconPath: meTabMarkedIcon,
    },
  ] satisfies (TabBarItem & { pagePath: ScreenPath })[],
}

/** Index of the tab that carries the unread badge. */
export const NOTICES_TAB_INDEX = 2

/**
 * The screens of a cold start load from here, beside the entry script; every other screen is found
 * from its file by `./screenLoaders`, which loads on the first navigation, so the first script does
 * not grow with every screen.
 */
const firstScreens = import.meta.glob<NonNullable<Awaited<ReturnType<PageLoader>>>>([
  './features/shell/screens/transferPage/transferPage.vue',
  './features/account/screens/signIn/signIn.vue',
])

/**
 * The home's code and a signed-in start's first data: the home comes through the module that asks
 * for that data, so that its long list of files is not written into the first script.
 */
export const loadHomeLaunch = () => import('./features/home/launch')
/**
 * Keeps its literal type, so if the home's row is renamed in the table, the comparison in
 * `loaderOf` no longer compiles instead of quietly never matching.
 */
const HOME_PATH = 'pages/homePage/homePage'

/**
 * Picks one of three sources for a screen's code: the home's launch module, the small set in
 * `firstScreens`, or the general lookup in `./screenLoaders`. Each branch returns a function and
 * runs no import itself, which matters because this is called for the whole table at startup.
 */
function loaderOf(path: ScreenPath): PageLoader {
  // The home has to be caught before the general lookup: it is not among `firstScreens`, so it
  // would otherwise go through `./screenLoaders` and bypass the module that also asks for its
  // data. A repeated `import()` of one module yields the same instance, so this loader and other
  // callers of `loadHomeLaunch` share its state.
  if (path === HOME_PATH) return () => loadHomeLaunch().then((launch) => launch.loadHomeScreen())
  // Takes what follows the last slash. In 'pages/transferPage/transferPage' that slash is at index
  // 18, so the slice from 19 gives 'transferPage'. Subpackage folders drop out the same way:
  // 'pages/subpackageG/setFocus/setFocus' gives 'setFocus'.
  const name = path.slice(path.lastIndexOf('/') + 1)
  // The keys are source paths with a feature folder that the screen path does not have, so they
  // are matched by their ending. 'signIn' looks for '/signIn/signIn.vue' and finds
  // './features/account/screens/signIn/signIn.vue'. The leading slash makes the folder name match
  // whole, so a name that is merely the tail of another one does not match.
  const first = Object.keys(firstScreens).find((file) => file.endsWith(`/${name}/${name}.vue`))
  // A glob entry is already a function that imports its file, so it can serve as the loader
  // unchanged. For the rest `first` is undefined, and the import of `./screenLoaders` waits inside
  // the arrow function until such a screen is opened. If an import fails, the rejection reaches
  // whoever called the loader.
  return first ? firstScreens[first] : () => import('./screenLoaders').then((m) => m.loadScreen(path))
}

/** The page table, in its fixed order; every screen's title and the settings that change behaviour. */
const table = [
  { path: 'pages/transferPage/transferPage', title: '中转页面', entry: true },
  { path: 'pages/index/index', title: '' },
  { path: 'pages/signIn/signIn', title: '登录页面', disableScroll: true },
  { path: 'pages/subpackageA/webViewPage/webViewPage', title: '通用外部页面', navigationStyle: 'default' },
  { path: 'pages/homePage/homePage', title: '首页', disableScroll: true, tabIndex: 0 },
  { path: 'pages/workbench/workbench', title: '工作台', tabIndex: 1 },
  { path: 'pages/messageCenter/messageCenter', title: '消息中心', tabIndex: 2 },
  { path: 'pages/personalCenter/personalCenter', title: '个人中心', tabIndex: 3 },
  { path: 'pages/subpackageA/registerForm/registerForm', title: '注册表单' },
  { path: 'pages/subpackageA/changePassword/changePassword', title: '修改密码' },
  { path: 'pages/subpackageA/improveInfo/improveInfo', title: '新用户注册时完善信息' },
  { path: 'pages/subpackageA/chatRoom/chatRoom', title: '聊天室' },
  { path: 'pages/subpackageA/partnerEntrance/partnerEntrance', title: '合伙人入口' },
  { path: 'pages/subpackageA/userHomepage/userHomepage', title: '用户主页', disableScroll: true },
  { path: 'pages/subpackageA/visitorBehavior/visitorBehavior', title: '访客行为' },
  { path: 'pages/subpackageA/processingImages/processingImages', title: '处理图片' },
  { path: 'pages/subpackageB/editUserInfo/editUserInfo', title: '编辑用户信息' },
  { path: 'pages/subpackageB/singleLineText/singleLineText', title: '单行文本输入' },
  { path: 'pages/subpackageB/multilineText/multilineText', title: '多行文本编辑' },
  { path: 'pages/subpackageB/genderSelection/genderSelection', title: '性别选择' },
  { path: 'pages/subpackageB/editorsLocation/editorsLocation', title: '编辑所在地' },
  { path: 'pages/subpackageB/reportUser/reportUser', title: '举报用户' },
  { path: 'pages/subpackageB/serviceDetails/serviceDetails', title: '服务详情' },
  { path: 'pages/subpackageB/createServiceOrder/createServiceOrder', title: '创建服务订单' },
  { path: 'pages/subpackageC/serviceEditor/serviceEditor', title: '编辑服务' },
  { path: 'pages/subpackageC/workExperience/workExperience', title: '编辑工作经历' },
  { path: 'pages/subpackageC/industrySelector/industrySelector', title: '所在行业列表' },
  { path: 'pages/subpackageC/educationalExperience/educationalExperience', title: '教育经历' },
  { path: 'pages/subpackageC/communityDetails/communityDetails', title: '社群详情' },
  { path: 'pages/subpackageC/addEvaluation/addEvaluation', title: '添加主页评价' },
  { path: 'pages/subpackageC/postingUpdates/postingUpdates', title: '发表动态' },
  { path: 'pages/subpackageC/dynamicDetails/dynamicDetails', title: '动态详情' },
  { path: 'pages/subpackageD/demandRelease/demandRelease', title: '需求发布' },
  { path: 'pages/subpackageD/demandDetails/demandDetails', title: '需求详情' },
  { path: 'pages/subpackageD/FileViewing/FileViewing', title: '文件预览' },
  { path: 'pages/subpackageD/fileSearch/fileSearch', title: '文件搜索' },
  { path: 'pages/subpackageD/courseDetails/courseDetails', title: '课程详情', disableScroll: true },
  { path: 'pages/subpackageD/activityDetails/activityDetails', title: '活动详情' },
  { path: 'pages/subpackageD/groupNetwork/groupNetwork', title: '群人脉' },
  { path: 'pages/subpackageD/businessCardImage/businessCardImage', title: '名片分享图' },
  { path: 'pages/subpackageE/businessCardTemplate/businessCardTemplate', title: '名片模板' },
  { path: 'pages/subpackageE/advancedCardEditor/advancedCardEditor', title: '编辑模版' },
  { path: 'pages/subpackageE/editBusinessCardInfo/editBusinessCardInfo', title: '编辑名片' },
  { path: 'pages/subpackageE/setPhoneNumber/setPhoneNumber', title: '设置手机号' },
  { path: 'pages/subpackageE/serviceOrderDetails/serviceOrderDetails', title: '服务订单详情', disableScroll: true },
  { path: 'pages/subpackageE/InternalMessage/InternalMessage', title: '站内通知' },
  { path: 'pages/subpackageE/vipProcessing/vipProcessing', title: '会员申请处理' },
  { path: 'pages/subpackageE/platformAuthentication/platformAuthentication', title: '平台认证' },
  { path: 'pages/subpackageE/certificationResults/certificationResults', title: '认证结果' },
  { path: 'pages/subpackageE/certificationForm/certificationForm', title: '认证表单' },
  { path: 'pages/subpackageF/myWallet/myWallet', title: '我的钱包' },
  { path: 'pages/subpackageF/accountStatement/accountStatement', title: '我的钱包对账单' },
  { path: 'pages/subpackageF/serviceRevenueDetails/serviceRevenueDetails', title: '我的钱包服务收益' },
  { path: 'pages/subpackageF/bankCardManagement/bankCardManagement', title: '我的钱包银行卡管理' },
  { path: 'pages/subpackageF/addBankCard/addBankCard', title: '添加个人银行卡' },
  { path: 'pages/subpackageF/networkAccessAuditResults/networkAccessAuditResults', title: '个人入网' },
  { path: 'pages/subpackageF/networkAccessForm/networkAccessForm', title: '易宝个人开户申请表单' },
  { path: 'pages/subpackageF/bankSelector/bankSelector', title: '开户银行选择器' },
  { path: 'pages/subpackageG/withdrawalRecord/withdrawalRecord', title: '提现记录' },
  { path: 'pages/subpackageG/withdrawal/withdrawal', title: '我的钱包提现' },
  { path: 'pages/subpackageG/registeredActivities/registeredActivities', title: '我报名的活动' },
  { path: 'pages/subpackageG/setFocus/setFocus', title: '设置中心' },
  { path: 'pages/subpackageG/modifyPhoneNumber/modifyPhoneNumber', title: '修改手机号' },
  { path: 'pages/subpackageG/accountCancellation/accountCancellation', title: '注销账户' },
  { path: 'pages/subpackageG/managerBackend/managerBackend', title: '主理人后台' },
  { path: 'pages/subpackageG/entryGuide/entryGuide', title: '入驻指南' },
  { path: 'pages/subpackageH/memberReview/memberReview', title: '会员审核' },
  { path: 'pages/subpackageH/membershipManagement/membershipManagement', title: '会员管理' },
  { path: 'pages/subpackageH/fileManagement/fileManagement', title: '文件管理' },
  { path: 'pages/subpackageH/businessSchool/businessSchool', title: '商学院' },
  { path: 'pages/subpackageH/partnerManagement/partnerManagement', title: '合伙人管理' },
  { path: 'pages/subpackageH/openPartner/openPartner', title: '开通合伙人' },
  { path: 'pages/subpackageH/partnerManagementList/partnerManagementList', title: '合伙人管理列表' },
  { path: 'pages/subpackageH/subAccountResults/subAccountResults', title: '子账户申请结果' },
  { path: 'pages/subpackageI/accountApplication/accountApplication', title: '账户申请' },
  { path: 'pages/subpackageI/publishActivity/publishActivity', title: '发布活动' },
  { path: 'pages/subpackageI/activityAddressSelector/activityAddressSelector', title: '活动地址选择器' },
  { path: 'pages/subpackageI/activityCostSetting/activityCostSetting', title: '活动费用设置' },
  { path: 'pages/subpackageI/publishActivityList/publishActivityList', title: '发布活动列表' },
  { path: 'pages/subpackageI/communityWallet/communityWallet', title: '社群钱包' },
  { path: 'pages/subpackageI/statementOfAccount/statementOfAccount', title: '对账单' },
  { path: 'pages/subpackageI/membershipSplitBill/membershipSplitBill', title: '会员费分成收益' },
  { path: 'pages/subpackageJ/serviceRevenue/serviceRevenue', title: '社群服务分成收益' },
  { path: 'pages/subpackageJ/activityRevenue/activityRevenue', title: '活动收入分成' },
  { path: 'pages/subpackageJ/courseRevenue/courseRevenue', title: '课程收入分成' },
  { path: 'pages/subpackageJ/businessCardRevenue/businessCardRevenue', title: '名片分成收益' },
  { path: 'pages/subpackageJ/communityBankCard/communityBankCard', title: '社群银行卡管理' },
  { path: 'pages/subpackageJ/communityWithdrawalRecords/communityWithdrawalRecords', title: '社群提现记录' },
  { path: 'pages/subpackageJ/communityWithdrawal/communityWithdrawal', title: '社群提现' },
  { path: 'pages/subpackageJ/eventRegistrationList/eventRegistrationList', title: '活动报名列表' },
  { path: 'pages/subpackageK/communitySearchList/communitySearchList', title: '社群搜索' },
  { path: 'pages/subpackageK/communitySearchHistory/communitySearchHistory', title: '社群搜索历史' },
  { path: 'pages/subpackageK/userSearchHistory/userSearchHistory', title: '用户搜索历史' },
  { path: 'pages/subpackageK/userSearchList/userSearchList', title: '用户搜索列表' },
  { path: 'pages/subpackageK/joinTheCommunity/joinTheCommunity', title: '加入社群表单' },
  { path: 'pages/subpackageK/h5TemplateSettings/h5TemplateSettings', title: 'H5模版设置' },
  { path: 'pages/abnormalPage/abnormalPage', title: '异常处理页面' },
  { path: 'pages/versionUpdate/versionUpdate', title: '', overlay: true, disableScroll: true, disableSwipeBack: true },
  { path: 'pages/subpackageK/editCommunity/editCommunity', title: '编辑社群信息' },
  { path: 'pages/subpackageK/serviceManagement/serviceManagement', title: '社群服务管理' },
  { path: 'pages/subpackageL/moduleSettings/moduleSettings', title: '模块设置' },
  { path: 'pages/subpackageL/siteManagement/siteManagement', title: '场地管理' },
  { path: 'pages/subpackageL/requirementRelease/requirementRelease', title: '需求发布' },
  { path: 'pages/subpackageL/spaceAddition/spaceAddition', title: '添加活动空间' },
  { path: 'pages/subpackageL/spaceDetails/spaceDetails', title: '空间详情' },
  { path: 'pages/subpackageL/reservationSpace/reservationSpace', title: '预约空间' },
  { path: 'pages/subpackageL/meetingTimeSelector/meetingTimeSelector', title: '会议时间选择器' },
  { path: 'pages/subpackageL/calendarSelector/calendarSelector', title: '日历选择器' },
  { path: 'pages/subpackageL/roomDetails/roomDetails', title: '空间详情' },
  { path: 'pages/subpackageL/clubManagement/clubManagement', title: '会所管理' },
  { path: 'pages/subpackageL/setNonBookable/setNonBookable', title: '设置不可预约时间' },
  { path: 'pages/subpackageJ/spaceBenefits/spaceBenefits', title: '空间收益' },
  { path: 'pages/subpackageL/spaceOrder/spaceOrder', title: '空间预约订单' },
] as const satisfies readonly (PageSettings & { path: string })[]

/** Every screen of the app, as the page table names it (no leading "/"). */
export type ScreenPath = (typeof table)[number]['path']

/**
 * The run-time counterpart of `ScreenPath`, which exists for the type checker alone. It keeps the
 * order of the table.
 */
export const SCREEN_PATHS: readonly ScreenPath[] = table.map((page) => page.path)

/**
 * A screen path written as a constant: the type check refuses a path the table does not have.
 * Literal screen paths anywhere else go through this or through the helpers of `@/kit/screens`.
 */
export function screenPath<P extends ScreenPath>(path: P): P {
  // Nothing happens to the value at run time. The type parameter hands the caller back the exact
  // literal, so `screenPath('pages/signIn/signIn')` has that one path as its type and not the
  // whole union. A path with a leading slash is refused, since the table's paths have none.
  return path
}

/**
 * Each row is copied before its loader is added, so the constant table stays as written. Settings
 * that a row leaves out stay absent here; `tabIndex`, for one, is present on the four tab screens
 * alone. The account tests build on this list too: they copy its entries and swap the loaders of
 * some screens.
 */
export const PAGES: PageDefinition[] = table.map((page) => ({ ...page, loader: loaderOf(page.path) }))

/**
 * Brings the pieces together in the shape that the account tests also hand to
 * `configureNavigation`. The background comes from `APP_CONFIG`, so '#F8F8F8' is written once for
 * both; the tab bar keeps its own white background inside `TAB_BAR`.
 */
export const NAVIGATION: NavigationConfig = {
  pages: PAGES,
  tabBar: TAB_BAR,
  backgroundColor: APP_CONFIG.backgroundColor,
}
