// Helpers for tests that run against the demo platform (in-process, or through the msw bridge of
// src/test/setup.ts; both setup files reset the state before every test).
import { demoState, findUser, issueToken } from './state.ts'
import type { StoredObject } from './state.ts'
import type { DemoUser } from './world.ts'

export { demoState, resetDemoState, nextId } from './state.ts'
export type { DemoState, StoredObject } from './state.ts'
export type * from './world.ts'

/** The seeded users' ids, in seed order. */
export const SEEDED_USER_IDS = [10001, 10002, 10003, 10004, 10005] as const

/** Starts a session for a seeded user straight in the state; answers its token. */
export function signInAs(userid: number): string {
  return issueToken(userid)
}

/** A seeded (or created) user by id; throws when there is none, so a typo fails the test. */
export function demoUser(userid: number): DemoUser {
  const user = findUser(userid)
  if (!user) throw new Error(`no demo user ${userid}`)
  return user
}

/** Stored object of the demo object store, or undefined. */
export function storedObject(key: string): StoredObject | undefined {
  return demoState().objects.get(key)
}

/** Puts a one-byte picture in the demo object store under an address's key ("…/demo-oss/<key>"). */
export function storeTestPicture(address: string): void {
  demoState().objects.set(address.replace(/^.*\/demo-oss\//, ''), {
    bytes: new Uint8Array([1]),
    contentType: 'image/png',
    storedAt: new Date(),
  })
}
