// The home's module registry: for each module its look (label, icon) and the content its page
// shows. A module's content plugs in here as a lazy chunk; the home gives it the current
// community's `tribeid` (and the community as `tribeInfo`) and keys it by the community, so a
// switch of community creates it anew and it loads that community's rows; the feed alone is kept
// and follows `tribeid` itself.
import { markRaw, shallowReactive, type Component } from 'vue'
import { HOMEPAGENAVIGATIONTYPE } from '@/kit/constants'

/** What a module's content receives. */
export interface ModuleContentProps {
  tribeid: number
  tribeInfo: Record<string, unknown>
}

type ContentLoader = () => Promise<{ default: Component }>

/** The content of each module, as it is built; a module missing here shows an empty page. */
const CONTENT_LOADERS: Partial<Record<HOMEPAGENAVIGATIONTYPE, ContentLoader>> = {
  [HOMEPAGENAVIGATIONTYPE.NETWORKING]: () => import('@/features/home/components/HomeNetwork/index.vue'),
  [HOMEPAGENAVIGATIONTYPE.WECHATMOMENTS]: () => import('@/features/content/components/HomeMoments/index.vue'),
  [HOMEPAGENAVIGATIONTYPE.FILE]: () => import('@/features/content/components/HomePageGroupFiles/index.vue'),
  [HOMEPAGENAVIGATIONTYPE.DEMAND]: () => import('@/features/content/components/HomePageDemand/index.vue'),
  [HOMEPAGENAVIGATIONTYPE.SERVICE]: () => import('@/features/content/components/HomeServiceList/index.vue'),
  [HOMEPAGENAVIGATIONTYPE.OFFLINESPACE]: () => import('@/features/bookings/components/OfflineSpaceList/index.vue'),
  [HOMEPAGENAVIGATIONTYPE.CERTIFICATE]: () => import('@/features/home/components/CertificateItemModul/index.vue'),
  [HOMEPAGENAVIGATIONTYPE.CURRICULUM]: () => import('@/features/content/components/HomePageGroupCourses/index.vue'),
  [HOMEPAGENAVIGATIONTYPE.GROUPACTIVITIES]: () => import('@/features/bookings/components/HomeActivities/index.vue'),
}

// Loaded by hand rather than through Vue's async components, which would weigh on the first load.
const loaded = shallowReactive(new Map<number, Component>())
const loading = new Set<number>()

/** The content of a module once its chunk is in (asked for on the first call); undefined until then or when there is none. */
export function moduleContent(module: number): Component | undefined {
  const content = loaded.get(module)
  if (content) return content
  const loader = CONTENT_LOADERS[module as HOMEPAGENAVIGATIONTYPE]
  if (loader && !loading.has(module)) {
    loading.add(module)
    loader().then(
      (chunk) => loaded.set(module, markRaw(chunk.default)),
      (error: unknown) => {
        loading.delete(module)
        console.warn(`[home] module ${module} failed to load: ${String(error)}`)
      },
    )
  }
  return undefined
}

/** Tests: a module's content put in place (none takes it away again). */
export function setModuleContentForTest(module: HOMEPAGENAVIGATIONTYPE, content: Component | undefined): void {
  if (content) loaded.set(module, markRaw(content))
  else loaded.delete(module)
}
