import { randomBytes } from 'node:crypto'
import { seededObjects } from './files.ts'
import { seededItemPictures } from './itemPictures.ts'
import { seededLessonMedia } from './lessonMedia.ts'
import { seedWorld } from './seed.ts'
import type { DemoUser, DemoWorld } from './world.ts'

/** One object of the demo object store. */
export interface StoredObject {
  bytes: Uint8Array
  contentType: string
  storedAt: Date
}

/** The object store's credentials; fixed for the life of the process. */
export interface ObjectStoreSettings {
  accessKeyId: string
  secret: string
}

export interface DemoState {
  world: DemoWorld
  /** Sign-in token → userid. */
  sessions: Map<string, number>
  /** Object key → stored object. */
  objects: Map<string, StoredObject>
  readonly oss: ObjectStoreSettings
}

const DEMO_ACCESS_KEY_ID = 'ORVDEMOACCESSKEY'

function readOssSettings(): ObjectStoreSettings {
  const fromEnv = typeof process !== 'undefined' ? process.env.DEMO_OSS_SECRET?.trim() : undefined
  return {
    accessKeyId: DEMO_ACCESS_KEY_ID,
    // Without a configured secret every process signs with its own random one.
    secret: fromEnv || randomBytes(32).toString('base64url'),
  }
}

// Kept on globalThis: Vite re-imports demo/ on every edit, and sessions should outlive that.
const HOLDER_KEY = '__orvantaDemoState'
type Holder = { [HOLDER_KEY]?: DemoState }

/** The seeded files and item pictures, as the object store holds them. */
function seededStore(world: DemoWorld): Map<string, StoredObject> {
  return new Map([...seededObjects(world.files), ...seededItemPictures(), ...seededLessonMedia(world.courses)])
}

function createState(): DemoState {
  const world = seedWorld()
  return { world, sessions: new Map(), objects: seededStore(world), oss: readOssSettings() }
}

/** A state kept from an older module version may miss collections added since; add them. */
function upgrade(state: DemoState): void {
  const world = state.world as unknown as Record<string, unknown>
  for (const [name, value] of Object.entries(seedWorld())) {
    if (!(name in world)) world[name] = value
  }
}

let upgraded = false

/** The one demo state of this process. */
export function demoState(): DemoState {
  const holder = globalThis as Holder
  const kept = holder[HOLDER_KEY]
  if (kept) {
    if (!upgraded) upgrade(kept)
    upgraded = true
    return kept
  }
  const state = createState()
  holder[HOLDER_KEY] = state
  upgraded = true
  return state
}

/** Back to the seeded world: no sessions, only the seeded files and pictures stored. The store's credentials stay. */
export function resetDemoState(): void {
  const state = demoState()
  state.world = seedWorld()
  state.sessions.clear()
  state.objects.clear()
  for (const [key, object] of seededStore(state.world)) state.objects.set(key, object)
}

/** A fresh id for a record created at run time. */
export function nextId(): number {
  const { world } = demoState()
  return world.nextId++
}

export function findUser(userid: number): DemoUser | undefined {
  return demoState().world.users.find((u) => u.userid === userid)
}

/** Starts a session for a seeded user and hands back its random token. */
export function issueToken(userid: number): string {
  if (!findUser(userid)) throw new Error(`no demo user ${userid}`)
  const token = randomBytes(24).toString('hex')
  demoState().sessions.set(token, userid)
  return token
}

/** Ends a session; an unknown token is ignored. */
export function revokeToken(token: string): void {
  demoState().sessions.delete(token)
}

/** The user a token belongs to, or undefined when the token is unknown. */
export function userForToken(token: string): DemoUser | undefined {
  const userid = demoState().sessions.get(token)
  return userid === undefined ? undefined : findUser(userid)
}
