/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Optional, because `src/config.ts` falls back to a default when a value is missing or blank.
   */
  readonly VITE_APIBASEURL?: string
  readonly VITE_OBJECTSTORAGEHOST?: string
  readonly VITE_WEBHOST?: string
  readonly VITE_APPSTOREPAGEURL?: string
  readonly VITE_COMMUNITYMINIPROGRAMID?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

/**
 * Types the default import of a `.vue` file for a checker that can't read one.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
