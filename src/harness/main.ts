import { createApp } from 'vue'
import { createPinia } from 'pinia'
import HarnessApp from './HarnessApp.vue'
import { HARNESS_NAVIGATION } from './pages'
import { configureNavigation, launchApp } from '@/platform/navigation'
import { setPagingDefaults } from '@/platform/paging'
import { installTestHooks } from '@/testing/hooks'
import { installStandInApps } from '@/testing/standInApps'
import { installSmsBanner } from '~demo/client/smsBanner'
import { installWechatPanel } from '~demo/client/wechatPanel'
import { WEBHOST } from '@/config'
import '@/kit/styles/app.css'

/**
 * One picture serves both the empty list and the failed one.
 */
const picture = `${WEBHOST}/h5/register/static/img/contacts_icon_01.png`
setPagingDefaults({
  defaultPageSize: '15',
  emptyViewText: '暂无数据~~',
  emptyViewImg: picture,
  emptyViewErrorImg: picture,
})
configureNavigation(HARNESS_NAVIGATION)
// The pickers' uploads read the user code from the store.
createApp(HarnessApp).use(createPinia()).mount('#app')
installTestHooks()
installStandInApps()
installSmsBanner()
installWechatPanel()
launchApp()
