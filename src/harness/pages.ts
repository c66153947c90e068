// The test build's harness: the real screen stack, tab bar and paged list over a few small screens.
import type { NavigationConfig, PageDefinition } from '@/platform/navigation'
import { TAB_BAR } from '@/pages'

/**
 * The order is that of `TAB_BAR.list`: a path's position picks its title, its `tabIndex` and the
 * tab bar entry that points to it. Both lists need the same length, since a path without an entry
 * fails on `.text` and an entry without a path gets an undefined `pagePath`.
 */
const tabPaths = ['harness/home/home', 'harness/work/work', 'harness/notices/notices', 'harness/me/me']

/**
 * Each loader is a dynamic import, so a screen's code is fetched when its loader is called and not
 * along with this list.
 */
export const HARNESS_PAGES: PageDefinition[] = [
  { path: 'harness/entry/entry', title: '入口', entry: true, loader: () => import('./screens/Entry.vue') },
  ...tabPaths.map((path, index) => ({
    path,
    title: TAB_BAR.list[index].text,
    tabIndex: index,
    // All four tabs load the same component; only path, title and index tell them apart.
    loader: () => import('./screens/TabScreen.vue'),
  })),
  { path: 'harness/detail/detail', title: '详情', loader: () => import('./screens/Detail.vue') },
  {
    path: 'harness/overlay/overlay',
    title: '',
    overlay: true,
    disableScroll: true,
    disableSwipeBack: true,
    // The one page here marked as an overlay, with scrolling and swiping back both disabled.
    loader: () => import('./screens/Overlay.vue'),
  },
  { path: 'harness/list/list', title: '列表', loader: () => import('./screens/List.vue') },
  { path: 'harness/longlist/longlist', title: '长列表', loader: () => import('./screens/LongList.vue') },
  { path: 'harness/upload/upload', title: '上传', loader: () => import('./screens/Upload.vue') },
  { path: 'harness/inputs/inputs', title: '输入框展示', loader: () => import('./screens/Inputs.vue') },
  { path: 'harness/gallery/gallery', title: '组件展示', loader: () => import('./screens/Gallery.vue') },
  { path: 'harness/checkout/checkout', title: '结算', loader: () => import('./screens/Checkout.vue') },
  {
    path: 'harness/web/web',
    title: '系统标题栏',
    navigationStyle: 'default',
    // The same component as the detail page, registered a second time under the `default`
    // navigation style.
    loader: () => import('./screens/Detail.vue'),
  },
  { path: 'harness/agreement/agreement', title: '协议确认', loader: () => import('./screens/Agreement.vue') },
  { path: 'harness/pictures/pictures', title: '图片选择', loader: () => import('./screens/Pictures.vue') },
  { path: 'harness/card/card', title: '名片', loader: () => import('./screens/CardDashboard.vue') },
  { path: 'harness/sheets/sheets', title: '分享', loader: () => import('./screens/ShareSheets.vue') },
  { path: 'harness/homepage/homepage', title: '主页头部', loader: () => import('./screens/Homepage.vue') },
  // The real web view screen, at the app's path, so the consent line's links open it here too.
  {
    path: 'pages/subpackageA/webViewPage/webViewPage',
    title: '通用外部页面',
    navigationStyle: 'default',
    loader: () => import('@/features/shell/screens/webViewPage/webViewPage.vue'),
  },
  // The real crop screen, at the app's path, where the pickers open it.
  {
    path: 'pages/subpackageA/processingImages/processingImages',
    title: '处理图片',
    loader: () => import('@/features/shell/screens/processingImages/processingImages.vue'),
  },
]

/**
 * Keeps the app's tab bar but points its entries at the harness pages: the entry at index 1 gets
 * "harness/work/work". The entries are copied, so the imported `TAB_BAR` stays unchanged.
 */
export const HARNESS_NAVIGATION: NavigationConfig = {
  pages: HARNESS_PAGES,
  tabBar: { ...TAB_BAR, list: TAB_BAR.list.map((item, index) => ({ ...item, pagePath: tabPaths[index] })) },
}
