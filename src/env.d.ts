/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Optional, like the others here: for an unset or blank value, config.ts uses its default.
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

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

/**
 * The query suffix keeps these imports apart from plain .svg ones, which Vite types as strings.
 */
declare module '*.svg?icon' {
  import type { IconData } from '@/platform/inlineIcon'
  const icon: IconData
  export default icon
}
