// The demo's SMS service: verification codes per mobile number, and the texts "delivered" to the
// screen (the demo has no phone network; the client shows them as a notification banner).
import { randomInt } from 'node:crypto'
import { demoState } from './state.ts'

/** How long a code is accepted, ms. */
export const SMS_CODE_VALID_MS = 5 * 60_000
/** The least time between two codes for one number, ms. */
export const SMS_RESEND_MS = 60_000
export const SMS_TOO_OFTEN_MESSAGE = '验证码发送过于频繁，请稍后再试'

/** One delivered text. */
export interface SmsText {
  /** Grows with every text of the process, so a client can ask for the ones after it has seen. */
  id: number
  mobile: string
  text: string
  /** The browser that asked for it: a text shows only on the screen of the phone that asked. */
  device: string
  /** ms since the epoch */
  sentAt: number
}

interface IssuedCode {
  code: string
  issuedAt: number
}

interface SmsState {
  codes: Map<string, IssuedCode>
  texts: SmsText[]
}

interface SmsHolder {
  /** Per demo world, so resetting the demo state forgets the codes with the rest. */
  byWorld: WeakMap<object, SmsState>
  lastId: number
}

/** Texts kept for the banner's polls. */
const KEPT_TEXTS = 50

// On globalThis like the demo state: Vite re-imports demo/ on every edit.
const HOLDER_KEY = '__orvantaDemoSms'

function holder(): SmsHolder {
  const root = globalThis as { [HOLDER_KEY]?: SmsHolder }
  root[HOLDER_KEY] ??= { byWorld: new WeakMap(), lastId: 0 }
  return root[HOLDER_KEY]
}

function smsState(): SmsState {
  const { byWorld } = holder()
  const world = demoState().world
  let state = byWorld.get(world)
  if (!state) {
    state = { codes: new Map(), texts: [] }
    byWorld.set(world, state)
  }
  return state
}

export function smsText(code: string): string {
  return `【Orvanta】您的验证码是 ${code}，5分钟内有效。`
}

export type IssueResult = { ok: true; text: SmsText } | { ok: false; message: string }

/** A fresh random six-digit code for the number, unless the last one is younger than a minute. */
export function issueSmsCode(mobile: string, device = '', now = Date.now()): IssueResult {
  const state = smsState()
  const last = state.codes.get(mobile)
  if (last && now - last.issuedAt < SMS_RESEND_MS) return { ok: false, message: SMS_TOO_OFTEN_MESSAGE }
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  state.codes.set(mobile, { code, issuedAt: now })
  const text: SmsText = { id: ++holder().lastId, mobile, text: smsText(code), device, sentAt: now }
  state.texts.push(text)
  if (state.texts.length > KEPT_TEXTS) state.texts.splice(0, state.texts.length - KEPT_TEXTS)
  return { ok: true, text }
}

/** Whether the code is the number's latest one and younger than five minutes. */
export function checkSmsCode(mobile: string, code: string, now = Date.now()): boolean {
  const issued = smsState().codes.get(mobile)
  return !!issued && issued.code === code && now - issued.issuedAt < SMS_CODE_VALID_MS
}

/** `checkSmsCode`, and a code that passes is used up (a sign-in takes it only once). */
export function consumeSmsCode(mobile: string, code: string, now = Date.now()): boolean {
  if (!checkSmsCode(mobile, code, now)) return false
  smsState().codes.delete(mobile)
  return true
}

/** Tests: the code last sent to a number, as the user would read it off the banner. */
export function sentSmsCode(mobile: string): string | undefined {
  return smsState().codes.get(mobile)?.code
}

/** The id of the latest text, and the device's texts after a given id (oldest first). */
export function smsTextsAfter(after: number | undefined, device = ''): { last: number; texts: SmsText[] } {
  const { texts } = smsState()
  const mine = after === undefined ? [] : texts.filter((t) => t.id > after && t.device === device)
  return { last: holder().lastId, texts: mine }
}
