import type { Component } from 'vue'
import type { IconData } from '../inlineIcon'

/** Per-screen settings of the page table. */
export interface PageSettings {
  title: string
  /** No elastic over-scroll of the whole screen. */
  disableScroll?: boolean
  /** 'default' draws the system title bar with the title; every other screen draws its own. */
  navigationStyle?: 'custom' | 'default'
  /** A see-through screen over the one below: transparent, fades in, no swipe-back. */
  overlay?: boolean
  disableSwipeBack?: boolean
  /** The screen the app starts on; the back key on it leaves the app. */
  entry?: boolean
  /** Tab screens carry their tab index; they open only by SWITCHTAB. */
  tabIndex?: number
}

/** Resolves undefined for a screen that is not built: opening it fails like a missing page. */
export type PageLoader = () => Promise<{ default: Component } | undefined>

export interface PageDefinition extends PageSettings {
  /** Path without a leading "/", e.g. "pages/signIn/signIn". */
  path: string
  /** Absent, or resolving undefined, while the screen is not built. */
  loader?: PageLoader
}

export interface TabBarItem {
  pagePath: string
  text: string
  /** A picture's path, or an icon drawn in the page. */
  iconPath: string | IconData
  selectedIconPath: string | IconData
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  borderColor: string
  backgroundColor: string
  /** px */
  fontSize: number
  /** px */
  iconWidth: number
  /** px between picture and text */
  spacing: number
  /** px, without the bottom safe area */
  height: number
  list: TabBarItem[]
}

export interface NavigationConfig {
  pages: PageDefinition[]
  tabBar: TabBarConfig
  /** Screen background. */
  backgroundColor?: string
}

export type Query = Record<string, string>

export interface NavResult {
  errMsg: string
}

export interface NavCallbacks {
  success?: (res: NavResult) => void
  fail?: (err: NavResult) => void
  complete?: (res: NavResult) => void
}

export interface NavOptions extends NavCallbacks {
  url: string
}

export interface BackOptions extends NavCallbacks {
  delta?: number
}

/** The four intercepted kinds of navigation. */
export type NavKind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'

export interface Interceptor {
  /** Returning false cancels the navigation. */
  invoke?: (options: NavOptions) => boolean | void
}

export type HookName = 'load' | 'show' | 'hide' | 'unload' | 'pullDownRefresh' | 'backPress'

export interface BackPressEvent {
  from: 'backbutton' | 'navigateBack'
}
