// The home's module registry: for each module its look (label, icon) and the content its page
// shows. A module's content plugs in here as a lazy component; the home gives it the current
// community's `tribeid` (and the community as `tribeInfo`) and keys it by the community, so a
// switch of community always creates it anew and it loads that community's rows.
import { defineAsyncComponent, type Component } from 'vue'
import type { HOMEPAGENAVIGATIONTYPE } from '@/utils/constants'
import { HOME_MODULES, type HomeModuleLook } from '@/utils/homeModules'

/** What a module's content receives. */
export interface ModuleContentProps {
  tribeid: number
  tribeInfo: Record<string, unknown>
}

type ContentLoader = () => Promise<{ default: Component }>

/** The content of each module, as it is built; a module missing here shows an empty page. */
const CONTENT_LOADERS: Partial<Record<HOMEPAGENAVIGATIONTYPE, ContentLoader>> = {}

export interface HomeModule extends HomeModuleLook {
  content?: Component
}

export const MODULES: ReadonlyMap<number, HomeModule> = new Map(
  HOME_MODULES.map((look) => {
    const loader = CONTENT_LOADERS[look.value]
    return [look.value, { ...look, content: loader ? defineAsyncComponent(loader) : undefined }]
  }),
)

/** Tests: a module's content put in place (none takes it away again). */
export function setModuleContentForTest(module: HOMEPAGENAVIGATIONTYPE, content: Component | undefined): void {
  const entry = MODULES.get(module)
  if (entry) entry.content = content
}
