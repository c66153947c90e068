import { firstDataAsked } from './preloadFirstScreen'
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { NAVIGATION } from './pages'
import { WEBHOST } from './config'
import { preloadUiStyles } from '@/platform/ui'
import { configureNavigation, launchApp } from '@/platform/navigation'
import { setPagingDefaults } from '@/platform/paging'
import './kit/styles/app.css'

const EMPTY_PICTURE = `${WEBHOST}/h5/register/static/img/contacts_icon_01.png`

const app = createApp(App)
app.use(createPinia())
setPagingDefaults({
  defaultPageSize: '15',
  emptyViewText: '暂无数据~~',
  emptyViewImg: EMPTY_PICTURE,
  emptyViewErrorImg: EMPTY_PICTURE,
})
configureNavigation(NAVIGATION)
app.mount('#app')

if (import.meta.env.MODE === 'demo') {
  const demoHelpers = () =>
    Promise.all([
      import('./testing/hooks').then(({ installTestHooks }) => installTestHooks()),
      import('./testing/standInApps').then(({ installStandInApps }) => installStandInApps()),
      import('~demo/client/smsBanner').then(({ installSmsBanner }) => installSmsBanner()),
      import('~demo/client/wechatPanel').then(({ installWechatPanel }) => installWechatPanel()),
    ])
  // The test build opens its first screen once the hooks are in place: the first screen now comes
  // quickly enough that a spec could otherwise find it before it can drive it. Elsewhere the demo's
  // helpers come after the first screen's calls.
  if (import.meta.env.VITE_E2E === '1') void Promise.all([demoHelpers(), firstDataAsked]).finally(() => launchApp())
  else
    void firstDataAsked.then(() => {
      launchApp()
      void demoHelpers()
    })
} else {
  void firstDataAsked.then(() => launchApp())
}
preloadUiStyles()
