import { describe, expect, it } from 'vitest'
import { APP_CONFIG, NOTICES_TAB_INDEX, PAGES, TAB_BAR } from './pages'

describe('page table', () => {
  it('lists 113 distinct screens starting with the entry screen', () => {
    expect(PAGES).toHaveLength(113)
    expect(new Set(PAGES.map((p) => p.path)).size).toBe(113)
    expect(PAGES[0].path).toBe(APP_CONFIG.entry)
    expect(PAGES.filter((p) => p.entry).map((p) => p.path)).toEqual([APP_CONFIG.entry])
    expect(APP_CONFIG.version).toBe('1.4.8')
  })

  it('gives the four tab screens their tab indexes in tab-bar order', () => {
    const tabs = PAGES.filter((p) => p.tabIndex !== undefined).sort((a, b) => a.tabIndex! - b.tabIndex!)
    expect(tabs.map((p) => p.path)).toEqual(TAB_BAR.list.map((t) => t.pagePath))
    expect(TAB_BAR.list[NOTICES_TAB_INDEX].text).toBe('通知')
  })

  it.each([
    ['pages/subpackageA/webViewPage/webViewPage', { navigationStyle: 'default' }],
    ['pages/versionUpdate/versionUpdate', { overlay: true, disableSwipeBack: true, disableScroll: true }],
    ['pages/signIn/signIn', { disableScroll: true }],
    ['pages/subpackageE/serviceOrderDetails/serviceOrderDetails', { disableScroll: true }],
  ])('carries the settings of %s', (path, settings) => {
    expect(PAGES.find((p) => p.path === path)).toMatchObject(settings)
  })

  it('draws the system title bar on the web view screen only', () => {
    expect(PAGES.filter((p) => p.navigationStyle === 'default').map((p) => p.path)).toEqual([
      'pages/subpackageA/webViewPage/webViewPage',
    ])
  })
})
