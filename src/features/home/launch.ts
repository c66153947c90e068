// A signed-in start's first data, asked for at launch instead of once the home's code has come
// and run: the user's communities, the records of the community stored from last time and the
// first page of its opening module, with that module's code. Each answer goes to the first caller
// that makes the same call through the same wrapper (the switcher strip, the store, the module's
// list), which checks and uses it as its own; a call nobody makes in time is dropped. index.html's
// inline script sends the same calls before any code is in, and the platform's request hands their
// answers to these (scripts/first-screen.ts).
import type * as v from 'valibot'
import { setEarlyAnswer, type EarlyAnswer } from '@/kit/request'
import { storedToken } from '@/app/auth'
import { getItem } from '@/platform/storage'
import { getPagingDefaults, toPageSize } from '@/platform/paging'
import { getTribeBaseData, getTribeDetail, getTribeRole } from '@/kit/api/tribe'
import { HOMEPAGENAVIGATIONTYPE, STORAGEKEY } from '@/kit/constants'
import { getMyTribeList } from '@/kit/api/user'
import { defaultModuleOf, modulesOf } from '@/features/home/rules/homeModules'
import { moduleContent } from '@/features/home/screens/homePage/modules'
import { getDynamics } from '@/features/content'

/** The home screen's chunk (the page table's loader of the home path). */
export const loadHomeScreen = () => import('@/features/home/screens/homePage/homePage.vue')

/** An answer not taken by then is dropped: a later call asks afresh. */
export const EARLY_ANSWER_MS = 10000

interface Kept {
  schema: v.GenericSchema
  answer: Promise<unknown>
}

const kept = new Map<string, Kept>()
let asking: { key?: string; schema?: v.GenericSchema } | undefined

/** The same call by the same user: method, address, fields in any order, and the token. */
function keyOf(method: string, url: string, data: Record<string, unknown> | undefined): string {
  const fields = Object.entries(data ?? {}).sort(([a], [b]) => (a < b ? -1 : 1))
  return JSON.stringify([storedToken(), method, url, fields])
}

const take: EarlyAnswer = (method, url, schema, data) => {
  const key = keyOf(method, url, data)
  if (asking) {
    Object.assign(asking, { key, schema })
    return undefined
  }
  const hit = kept.get(key)
  if (!hit || hit.schema !== schema) return undefined
  kept.delete(key)
  // Asked through the same wrapper with this schema: the answer is that schema's output.
  return hit.answer as Promise<v.InferOutput<typeof schema>>
}

/** Sends one wrapper's call now and keeps its answer for the caller that makes it next. */
function ask(call: () => Promise<unknown>): void {
  const seen: { key?: string; schema?: v.GenericSchema } = {}
  asking = seen
  let answer: Promise<unknown>
  try {
    answer = call()
  } finally {
    asking = undefined
  }
  const { key, schema } = seen
  if (key === undefined || schema === undefined) return
  // Whoever takes it handles its failure; one nobody takes fails silently.
  answer.catch(() => {})
  const entry = { schema, answer }
  kept.set(key, entry)
  setTimeout(() => {
    if (kept.get(key) === entry) kept.delete(key)
  }, EARLY_ANSWER_MS)
}

/** The community the home showed last, as the store kept it: its id and module setting. */
export function storedCommunity(): { tribeid: number; dissetting: string } | undefined {
  try {
    const record: unknown = JSON.parse(getItem(STORAGEKEY.TRIBEINFO) ?? 'null')
    if (typeof record !== 'object' || record === null) return undefined
    const { tribeid, dissetting } = record as Record<string, unknown>
    if (typeof tribeid !== 'number' || !Number.isInteger(tribeid) || tribeid <= 0) return undefined
    return { tribeid, dissetting: typeof dissetting === 'string' ? dissetting : '' }
  } catch {
    return undefined
  }
}

export function askHomeAtLaunch(): void {
  setEarlyAnswer(take)
  ask(() => getMyTribeList())
  const community = storedCommunity()
  if (!community) return
  const fields = { tribeid: community.tribeid }
  ask(() => getTribeDetail(fields))
  ask(() => getTribeBaseData(fields))
  ask(() => getTribeRole(fields))
  const module = defaultModuleOf(modulesOf(community.dissetting))
  if (module === undefined) return
  moduleContent(module)
  if (module !== HOMEPAGENAVIGATIONTYPE.WECHATMOMENTS) return
  const page = { pageNo: 1, pageSize: toPageSize(getPagingDefaults().defaultPageSize), tribeid: community.tribeid }
  ask(() => getDynamics(page))
}

/** Tests: nothing kept, calls sent as they are made. */
export function resetEarlyAnswersForTest(): void {
  kept.clear()
  setEarlyAnswer(undefined)
}
