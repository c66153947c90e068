/*
 * Holds the page table to the other lists that must agree with it: the app settings, the tab bar
 * and the screen files. The first block compares plain data; the second maps files to page paths
 * and checks both directions, so a file without a page fails as much as a page without a file.
 */
import { describe, expect, it } from 'vitest'
import { APP_CONFIG, NOTICES_TAB_INDEX, PAGES, TAB_BAR } from './pages'

describe('page table', () => {
  it('lists 113 distinct screens starting with the entry screen', () => {
    // Adding or removing a screen means changing both counts; the set's size is what reveals a
    // path listed twice.
    expect(PAGES).toHaveLength(113)
    expect(new Set(PAGES.map((p) => p.path)).size).toBe(113)
    expect(PAGES[0].path).toBe(APP_CONFIG.entry)
    expect(PAGES.filter((p) => p.entry).map((p) => p.path)).toEqual([APP_CONFIG.entry])
    expect(APP_CONFIG.version).toBe('1.4.8')
  })

  it('gives the four tab screens their tab indexes in tab-bar order', () => {
    // Comparing with undefined keeps a tab whose index is 0. The sort reorders the array that
    // filter made, so PAGES keeps its own order.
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
    // Other fields of the page are ignored, but a path missing from the table fails, since find
    // then gives undefined.
    expect(PAGES.find((p) => p.path === path)).toMatchObject(settings)
  })

  it('draws the system title bar on the web view screen only', () => {
    expect(PAGES.filter((p) => p.navigationStyle === 'default').map((p) => p.path)).toEqual([
      'pages/subpackageA/webViewPage/webViewPage',
    ])
  })
})

describe('screen registry', () => {
  it('finds each screen file at the one page-table path of its name', async () => {
    const { SCREEN_FILES, screenPathsOf } = await import('./screenLoaders')
    const found = screenPathsOf(SCREEN_FILES)
    // A file beside a screen that is not the screen belongs under that screen's parts/.
    expect(SCREEN_FILES.filter((file) => !/\/screens\/([^/]+)\/\1\.vue$/.test(file))).toEqual([])
    // A file with no page stays in the map with an undefined path, which is how it gets named
    // here.
    expect([...found].filter(([, path]) => !path).map(([file]) => file)).toEqual([])
    const paths = [...found.values()]
    expect(new Set(paths).size).toBe(paths.length)
    // An empty file list would pass every check above, so a minimum count is required.
    expect(paths.length).toBeGreaterThan(30)
  })

  // In the misspelt case folder and file agree with each other, so only the lower-case "p" keeps
  // it from the table's homePage.
  it.each([
    ['a screen of a feature', ['./features/home/screens/homePage/homePage.vue'], 'pages/homePage/homePage'],
    ['a misspelt file', ['./features/home/screens/homepage/homepage.vue'], undefined],
    ['a piece beside a screen', ['./features/home/screens/homePage/Other.vue'], undefined],
  ])('maps %s', async (_, files, path) => {
    const { screenPathsOf } = await import('./screenLoaders')
    expect([...screenPathsOf(files).values()]).toEqual([path])
  })

  it('has a screen file for every screen of the table, and loads it', async () => {
    const { SCREEN_FILES, screenPathsOf } = await import('./screenLoaders')
    const filed = new Set<string | undefined>(screenPathsOf(SCREEN_FILES).values())
    // The reverse of the earlier check: it lists the pages no file maps to. Only the two screens
    // below are really loaded.
    expect(PAGES.map((p) => p.path).filter((path) => !filed.has(path))).toEqual([])
    const page = (path: string) => PAGES.find((p) => p.path === path)!
    expect((await page('pages/subpackageA/chatRoom/chatRoom').loader!())?.default).toBeTruthy()
    expect((await page('pages/signIn/signIn').loader!())?.default).toBeTruthy()
  })
})
