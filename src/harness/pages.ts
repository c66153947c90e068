// The test build's harness: the real screen stack, tab bar and paged list over a few small screens.
import type { NavigationConfig, PageDefinition } from '@/platform/navigation'
import { TAB_BAR } from '@/pages'

const tabPaths = ['harness/home/home', 'harness/work/work', 'harness/notices/notices', 'harness/me/me']

export const HARNESS_PAGES: PageDefinition[] = [
  { path: 'harness/entry/entry', title: '入口', entry: true, loader: () => import('./screens/Entry.vue') },
  ...tabPaths.map((path, index) => ({
    path,
    title: TAB_BAR.list[index].text,
    tabIndex: index,
    loader: () => import('./screens/TabScreen.vue'),
  })),
  { path: 'harness/detail/detail', title: '详情', loader: () => import('./screens/Detail.vue') },
  { path: 'harness/overlay/overlay', title: '', overlay: true, disableScroll: true, disableSwipeBack: true, loader: () => import('./screens/Overlay.vue') },
  { path: 'harness/list/list', title: '列表', loader: () => import('./screens/List.vue') },
  { path: 'harness/upload/upload', title: '上传', loader: () => import('./screens/Upload.vue') },
  { path: 'harness/web/web', title: '系统标题栏', navigationStyle: 'default', loader: () => import('./screens/Detail.vue') },
]

export const HARNESS_NAVIGATION: NavigationConfig = {
  pages: HARNESS_PAGES,
  tabBar: { ...TAB_BAR, list: TAB_BAR.list.map((item, index) => ({ ...item, pagePath: tabPaths[index] })) },
}
