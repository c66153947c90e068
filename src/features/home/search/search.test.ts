/*
 * Runs both searches from typing a keyword to the results, against the mounted screens and the
 * demo service. The entry screen's cases run once for each kind, since the two differ only in
 * routes, storage key and store field. History is checked in three places: on the screen, in
 * storage and in the store. The requests sent are logged before each answer, which shows the
 * keyword both as the service reads it and as it stands in the address.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { getCurrentPages } from '@/platform/navigation'
import { setPagingDefaults } from '@/platform/paging'
import { getItem, setItem } from '@/platform/storage'
import { useGlobalParameters } from '@/stores/globalParameters'
import { server } from '@/test/setup'
import { BELOW, flush, mountScreens, preloadScreens, openSignedIn, routes, screen, toastText } from '@/test/screens'
import { STORAGEKEY } from '@/kit/constants'

const COMMUNITY_ENTRY = 'pages/subpackageK/communitySearchHistory/communitySearchHistory'
const PEOPLE_ENTRY = 'pages/subpackageK/userSearchHistory/userSearchHistory'
const COMMUNITY_LIST = 'pages/subpackageK/communitySearchList/communitySearchList'
const PEOPLE_LIST = 'pages/subpackageK/userSearchList/userSearchList'
const DETAILS = 'pages/subpackageC/communityDetails/communityDetails'
const USER_HOME = 'pages/subpackageA/userHomepage/userHomepage'

/**
 * `key` is where the history is stored and `field` where the store holds it; both must belong to
 * the same kind.
 */
const KINDS = [
  { entry: COMMUNITY_ENTRY, list: COMMUNITY_LIST, key: STORAGEKEY.COMMUNITYHISTORY, field: 'communityHistory' },
  { entry: PEOPLE_ENTRY, list: PEOPLE_LIST, key: STORAGEKEY.USERHISTORY, field: 'userHistory' },
] as const

/** Every search request: path and decoded query, and the raw query text. */
let sent: { path: string; fields: Record<string, string>; raw: string }[] = []

beforeAll(() => preloadScreens(COMMUNITY_ENTRY, PEOPLE_ENTRY, COMMUNITY_LIST, PEOPLE_LIST))

// Later cases rely on both defaults: the page size of 15 appears in the request and the text in
// the empty view.
beforeEach(() => {
  // As the app starts.
  setPagingDefaults({ defaultPageSize: 15, emptyViewText: '暂无数据~~' })
  sent = []
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    // Only the two search endpoints are logged, so other requests of the screens do not disturb
    // the counts.
    if (/\/(search|searchByService)$/.test(url.pathname))
      sent.push({ path: url.pathname, fields: Object.fromEntries(url.searchParams), raw: url.search })
  })
  mountScreens({ tabBar: false, standIns: { [BELOW]: '下面', [DETAILS]: '社群详情', [USER_HOME]: '用户主页' } })
})

/**
 * Looked up at the moment of the call, so after a navigation it means the new top screen.
 */
const top = () => screen(routes().at(-1)!)
const entries = (route: string) =>
  screen(route)
    .findAll('.search-history__word')
    .map((w) => w.text())

/**
 * The route is named because the entry screen may lie beneath the results; it stays mounted there
 * and can be searched from again.
 */
async function searchFor(route: string, text: string) {
  await screen(route).get('input.search-history__input').setValue(text)
  await screen(route).get('form.search-history__box').trigger('submit')
  await flush()
}

describe.each(KINDS)('the entry screen $entry', ({ entry, list, key, field }) => {
  it('shows no history heading while the history is empty', async () => {
    await openSignedIn(10004, entry)
    expect(screen(entry).find('.search-history__heading').exists()).toBe(false)
    expect(screen(entry).get('input').attributes('placeholder')).toBe('请输入关键词')
  })

  it('appends a new keyword at the end, keeps a known one in its place, and opens the results', async () => {
    setItem(key, JSON.stringify(['读书', '茶']))
    await openSignedIn(10004, entry)
    expect(entries(entry)).toEqual(['读书', '茶'])
    await searchFor(entry, '读书')
    expect(routes().at(-1)).toBe(list)
    // 读书 was searched again but has not moved to the end.
    expect(JSON.parse(getItem(key)!)).toEqual(['读书', '茶'])
    // Typed into the entry screen under the results just opened; its list has to grow there as
    // well.
    await searchFor(entry, '创业')
    expect(entries(entry)).toEqual(['读书', '茶', '创业'])
    expect(JSON.parse(getItem(key)!)).toEqual(['读书', '茶', '创业'])
  })

  it('stores an empty search once and sends an empty keyword', async () => {
    await openSignedIn(10004, entry)
    await searchFor(entry, '')
    await searchFor(entry, '')
    // The second empty search finds the empty text already in the history, but still opens the
    // results and sends a request.
    expect(useGlobalParameters()[field]).toEqual([''])
    expect(sent.map((s) => s.fields.keyword)).toEqual(['', ''])
  })

  it('removes one entry with its mark, empties with the bin, and hides the heading when empty', async () => {
    setItem(key, JSON.stringify(['a', 'b', 'c']))
    await openSignedIn(10004, entry)
    // The mark at index 1 belongs to the second entry, b.
    await screen(entry).findAll('.search-history__delete')[1]!.trigger('click')
    await flush()
    expect(entries(entry)).toEqual(['a', 'c'])
    // Tapping the mark must not count as tapping the word, which would open the results.
    expect(routes().at(-1)).toBe(entry)
    await screen(entry).get('[aria-label="清空搜索历史"]').trigger('click')
    await flush()
    expect(screen(entry).find('.search-history__heading').exists()).toBe(false)
    // Emptying stores an empty list; the key itself stays.
    expect(getItem(key)).toBe('[]')
  })

  it('searches a history entry again without changing the history', async () => {
    setItem(key, JSON.stringify(['茶', '读书']))
    await openSignedIn(10004, entry)
    await screen(entry).findAll('.search-history__word')[1]!.trigger('click')
    await flush()
    expect(routes().at(-1)).toBe(list)
    expect(sent.at(-1)!.fields.keyword).toBe('读书')
    // The entry picked was the last one, and the order is as before.
    expect(useGlobalParameters()[field]).toEqual(['茶', '读书'])
  })

  it('shows the history again after a restart, and an unreadable one as empty', async () => {
    await openSignedIn(10004, entry)
    await searchFor(entry, '茶')
    // A fresh Pinia forgets what was in memory, so the history can only come back from storage.
    setActivePinia(createPinia())
    expect(useGlobalParameters()[field]).toEqual(['茶'])
    // The closing bracket is missing, so parsing fails; the store must start empty instead of
    // throwing.
    setItem(key, '["茶"')
    setActivePinia(createPinia())
    expect(useGlobalParameters()[field]).toEqual([])
  })
})

describe('the results screens', () => {
  it('send the keyword encoded in the address and as typed to the service', async () => {
    await openSignedIn(10004, COMMUNITY_ENTRY)
    await searchFor(COMMUNITY_ENTRY, '读书 & 50%')
    expect(sent).toHaveLength(1)
    expect(sent[0]!.fields).toEqual({ pageNo: '1', pageSize: '15', keyword: '读书 & 50%' })
    // Left as it is, the & would end the keyword and begin another parameter. Encoded it becomes
    // %26, the blanks %20 and the percent sign %25.
    expect(sent[0]!.raw).toContain('keyword=%E8%AF%BB%E4%B9%A6%20%26%2050%25')
  })

  it('list the communities found and open one in its details', async () => {
    await openSignedIn(10004, COMMUNITY_ENTRY)
    await searchFor(COMMUNITY_ENTRY, '读书')
    const row = top().get('.community-row')
    expect(row.text()).toContain('西湖读书会')
    expect(row.text()).toContain('3人')
    expect(row.text()).toContain('去看看')
    await row.trigger('click')
    await flush()
    expect(routes().at(-1)).toBe(DETAILS)
    expect(screen(DETAILS).text()).toBe('社群详情')
  })

  it('list the people found and ask for the home page of the one tapped', async () => {
    await openSignedIn(10004, PEOPLE_ENTRY)
    // The keyword is part of the company's name and not of the person's, so the search must cover
    // more than names.
    await searchFor(PEOPLE_ENTRY, '远帆')
    const row = top().get('.person-row')
    expect(row.text()).toContain('周明远')
    expect(row.text()).toContain('上海远帆信息科技有限公司 · 技术总监')
    expect(row.text()).toContain('互联网/IT')
    await row.trigger('click')
    await flush()
    expect(routes().at(-1)).toBe(USER_HOME)
    // Page options are text, so the numeric id arrives as a string.
    expect(getCurrentPages().at(-1)!.options).toEqual({ userid: '10002' })
  })

  it('show the empty view when nothing is found and the error view on a failure, without a toast', async () => {
    // Opened directly with a query, without passing through the entry screen.
    await openSignedIn(10004, COMMUNITY_LIST, '?keyWord=nothing-like-it')
    await flush()
    expect(screen(COMMUNITY_LIST).text()).toContain('暂无数据~~')
    // The failure is reported in the body of an otherwise successful answer, and must still lead
    // to the error view.
    server.use(
      http.get('*/api/user/searchByService', () => HttpResponse.json({ result: 'fail', message: '坏了', data: null })),
    )
    await openSignedIn(10004, PEOPLE_LIST, '?keyWord=a')
    await flush()
    expect(screen(PEOPLE_LIST).text()).toContain('很抱歉，加载失败')
    expect(toastText()).toBeNull()
  })

  it('push a further entry screen of the same kind from the search icon, sharing its history', async () => {
    await openSignedIn(10004, PEOPLE_ENTRY)
    await searchFor(PEOPLE_ENTRY, '林')
    await top().get('.search-results__again').trigger('click')
    await flush()
    // The icon pushes a new entry screen on top; it does not go back to the first one.
    expect(routes().slice(-3)).toEqual([PEOPLE_ENTRY, PEOPLE_LIST, PEOPLE_ENTRY])
    expect(entries(routes().at(-1)!)).toEqual(['林'])
  })
})
