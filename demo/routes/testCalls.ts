// Tests only: calls of the demo platform API as the app sends them.
import { expect } from 'vitest'
import { demoApp } from '../platform.ts'

const API = 'http://localhost/demo-api'

/** A request straight to the in-process demo app: demo tests run without a browser and without msw. */
export async function demoFetch(input: string | URL, init?: RequestInit): Promise<Response> {
  return demoApp.request(String(input), init)
}

/** Tests speak as one demo phone, so the texts they ask for are theirs. */
export const TEST_DEVICE = { 'X-Demo-Device': 'test-device' }

export interface Answer {
  status: number
  // Answers are read field by field in the tests; any keeps those reads short.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: { result: string; message: string; data: any }
}

/** GET with the fields in the query; `token` null sends no token header. */
export async function get(
  path: string,
  fields: Record<string, string> = {},
  token: string | null = null,
): Promise<Answer> {
  const query = new URLSearchParams(fields).toString()
  const res = await demoFetch(`${API}${path}${query ? `?${query}` : ''}`, {
    headers: { ...TEST_DEVICE, ...(token === null ? {} : { 'X-Access-Token': token }) },
  })
  return { status: res.status, body: await res.json() }
}

/** POST with the fields form-encoded. */
export async function post(
  path: string,
  fields: Record<string, string> = {},
  token: string | null = null,
): Promise<Answer> {
  const res = await demoFetch(`${API}${path}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/x-www-form-urlencoded',
      ...TEST_DEVICE,
      ...(token === null ? {} : { 'X-Access-Token': token }),
    },
    body: new URLSearchParams(fields).toString(),
  })
  return { status: res.status, body: await res.json() }
}

export type Call = typeof get

/** Every listed endpoint refuses a missing and an unknown token with the platform's messages. */
export async function expectSignInRequired(
  call: Call,
  path: string,
  fields: Record<string, string> = {},
): Promise<void> {
  expect(await call(path, fields, null)).toMatchObject({
    status: 401,
    body: { result: 'fail', message: '请求没有带X-Access-Token' },
  })
  expect(await call(path, fields, 'not-a-session')).toMatchObject({
    status: 401,
    body: { result: 'fail', message: '验证token已经过期' },
  })
}
