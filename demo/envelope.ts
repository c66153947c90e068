import type { Context, MiddlewareHandler } from 'hono'
import type { ContentfulStatusCode } from 'hono/utils/http-status'
import { userForToken } from './state.ts'
import type { DemoUser } from './world.ts'

/** What the routes keep in the request context. */
export type DemoEnv = {
  Variables: {
    /** Set by `requireSignIn`. */
    user?: DemoUser
    /** The request's fields, read once by `readFields`. */
    fields?: Fields
  }
}

export type DemoContext = Context<DemoEnv>

export interface Envelope<T> {
  result: 'success' | 'fail'
  message: string
  data: T | null
}

export const OK_MESSAGE = '操作成功'
export const NO_TOKEN_MESSAGE = '请求没有带X-Access-Token'
export const TOKEN_EXPIRED_MESSAGE = '验证token已经过期'

function envelope<T>(c: Context, body: Envelope<T>, status: ContentfulStatusCode): Response {
  return c.body(JSON.stringify(body), status, { 'Content-Type': 'application/json; charset=UTF-8' })
}

/** A success answer with status 200. */
export function ok<T>(c: Context, data: T): Response {
  return envelope(c, { result: 'success', message: OK_MESSAGE, data: data ?? null }, 200)
}

/** A failure answer; the platform sends most of them with status 200. */
export function fail(c: Context, message: string, status: ContentfulStatusCode = 200): Response {
  return envelope(c, { result: 'fail', message, data: null }, status)
}

/**
 * A client fault found while reading fields. Thrown by the readers below; the app's error handler
 * turns it into a failure answer with status 200, so routes need not check every read.
 */
export class FieldError extends Error {
  override name = 'FieldError'
}

export interface NumberRange {
  min?: number
  max?: number
}

function rangeText({ min, max }: NumberRange): string {
  if (min !== undefined && max !== undefined) return `${min} 到 ${max} 之间的`
  if (min !== undefined) return `不小于 ${min} 的`
  if (max !== undefined) return `不大于 ${max} 的`
  return ''
}

const INTEGER = /^-?\d+$/
const DECIMAL = /^-?\d+(\.\d+)?$/

/**
 * The fields of one request. Required readers treat a blank value as missing; optional number
 * readers treat it as absent; `optionalText` hands a present empty text back as it is.
 */
export class Fields {
  constructor(private readonly params: URLSearchParams) {}

  has(name: string): boolean {
    return this.params.has(name)
  }

  /** The value as sent (the first one when a name repeats), or undefined. */
  raw(name: string): string | undefined {
    return this.params.get(name) ?? undefined
  }

  /** The names of the fields sent, once each, in the order sent. */
  names(): string[] {
    return [...new Set(this.params.keys())]
  }

  /** Every value sent under a name. */
  all(name: string): string[] {
    return this.params.getAll(name)
  }

  /** A required, non-blank text. */
  text(name: string): string {
    const value = this.raw(name)
    if (value === undefined || value.trim() === '') throw new FieldError(`缺少参数: ${name}`)
    return value
  }

  optionalText(name: string): string | undefined {
    return this.raw(name)
  }

  /** A required whole number, optionally within a range. */
  int(name: string, range: NumberRange = {}): number {
    return this.parseNumber(name, this.text(name), INTEGER, '整数', range)
  }

  optionalInt(name: string, range: NumberRange = {}): number | undefined {
    const value = this.raw(name)
    if (value === undefined || value.trim() === '') return undefined
    return this.parseNumber(name, value, INTEGER, '整数', range)
  }

  /** A required number (decimals allowed), optionally within a range. */
  number(name: string, range: NumberRange = {}): number {
    return this.parseNumber(name, this.text(name), DECIMAL, '数字', range)
  }

  optionalNumber(name: string, range: NumberRange = {}): number | undefined {
    const value = this.raw(name)
    if (value === undefined || value.trim() === '') return undefined
    return this.parseNumber(name, value, DECIMAL, '数字', range)
  }

  /** A required value out of a fixed set. */
  oneOf<T extends string>(name: string, values: readonly T[]): T {
    const value = this.text(name)
    if (!(values as readonly string[]).includes(value)) throw new FieldError(`参数 ${name} 取值无效`)
    return value as T
  }

  optionalOneOf<T extends string>(name: string, values: readonly T[]): T | undefined {
    const value = this.raw(name)
    if (value === undefined || value.trim() === '') return undefined
    return this.oneOf(name, values)
  }

  private parseNumber(name: string, value: string, pattern: RegExp, kind: string, range: NumberRange): number {
    const text = value.trim()
    const n = Number(text)
    const fits =
      pattern.test(text) &&
      Number.isFinite(n) &&
      (kind !== '整数' || Number.isSafeInteger(n)) &&
      (range.min === undefined || n >= range.min) &&
      (range.max === undefined || n <= range.max)
    if (!fits) throw new FieldError(`参数 ${name} 须为${rangeText(range)}${kind}`)
    return n
  }
}

const FORM_TYPE = 'application/x-www-form-urlencoded'

/**
 * The request's fields: the query for GET (and every method but POST), the form-encoded body for
 * POST. A POST body in any other encoding is a client fault.
 */
export async function readFields(c: Context): Promise<Fields> {
  const kept = c.get('fields') as Fields | undefined
  if (kept) return kept
  let params: URLSearchParams
  if (c.req.method === 'POST') {
    const body = await c.req.text()
    const type = (c.req.header('Content-Type') ?? '').split(';')[0].trim().toLowerCase()
    if (body !== '' && type !== FORM_TYPE) {
      throw new FieldError(`请求体须为表单编码 (${FORM_TYPE})`)
    }
    params = new URLSearchParams(body)
  } else {
    params = new URL(c.req.url).searchParams
  }
  const fields = new Fields(params)
  c.set('fields', fields)
  return fields
}

export interface Paging {
  pageNo: number
  pageSize: number
}

export interface PagedList<T> {
  list: T[]
  total: number
}

/** `pageNo` (from 1) and `pageSize`, both required whole numbers ≥ 1. */
export async function readPaging(c: Context): Promise<Paging> {
  const fields = await readFields(c)
  return { pageNo: fields.int('pageNo', { min: 1 }), pageSize: fields.int('pageSize', { min: 1 }) }
}

/** Paging when the caller sent any paging field, or null when it asks for the whole list. */
export async function readOptionalPaging(c: Context): Promise<Paging | null> {
  const fields = await readFields(c)
  if (!fields.has('pageNo') && !fields.has('pageSize')) return null
  return readPaging(c)
}

/** One page of a list; a page beyond the end is empty. */
export function paged<T>(list: readonly T[], pageNo: number, pageSize: number): PagedList<T> {
  const start = (pageNo - 1) * pageSize
  return { list: list.slice(start, start + pageSize), total: list.length }
}

/** Opt-in for routes that need a signed-in user: `api.get('/x', requireSignIn, handler)`. */
export const requireSignIn: MiddlewareHandler<DemoEnv> = async (c, next) => {
  const token = c.req.header('X-Access-Token')?.trim()
  if (!token) return fail(c, NO_TOKEN_MESSAGE, 401)
  const user = userForToken(token)
  if (!user) return fail(c, TOKEN_EXPIRED_MESSAGE, 401)
  c.set('user', user)
  await next()
}

/** The signed-in user of a route behind `requireSignIn`. */
export function signedInUser(c: Context): DemoUser {
  const user = c.get('user') as DemoUser | undefined
  if (!user) throw new Error('route is not behind requireSignIn')
  return user
}

/** The app-wide error handler: client faults become failure answers, the rest a 500. */
export function answerError(err: Error, c: Context): Response {
  if (err instanceof FieldError) return fail(c, err.message)
  console.error('[demo platform]', err)
  return fail(c, '服务器内部错误', 500)
}
