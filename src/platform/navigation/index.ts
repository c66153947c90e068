// The screen stack: navigation, screen lifecycle, the tab bar and the app's own lifecycle.
export * from './types'
export { parseUrl } from './url'
export {
  addInterceptor,
  configureNavigation,
  getCurrentPages,
  navigateBack,
  navigateTo,
  navState,
  redirectTo,
  reLaunch,
  removeInterceptor,
  removeTabBarBadge,
  resetNavigationForTest,
  setNavigationBarTitle,
  setTabBarBadge,
  setTransitionDuration,
  startPullDownRefresh,
  switchTab,
  systemBack,
  topScreen,
  type Screen,
  type SystemBackOutcome,
} from './stack'
export {
  onBackPress,
  onHide,
  onLoad,
  onPullDownRefresh,
  onShow,
  onUnload,
  isScreenComponent,
  useCurrentScreen,
  useScreenLifecycle,
  type ScreenLifecycle,
} from './lifecycle'
export { appHidden, appShown, launchApp, onAppHide, onAppLaunch, onAppShow, resetAppForTest } from './app'
export { default as ScreenStack } from './ScreenStack.vue'
export { default as TabBar } from './TabBar.vue'
