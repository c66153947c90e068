// The share services the system offers. A browser offers none; the demo build may register a
// stand-in, and native builds replace this module.

export type WechatScene = 'WXSceneSession' | 'WXSceneTimeline'

export interface SystemShareOptions {
  provider: 'weixin'
  scene: WechatScene
  type: 'webpage' | 'image'
  href?: string
  title?: string
  summary?: string
  /** The thumbnail of a web page, or the picture (a file path) of an image share. */
  imageUrl?: string
}

export interface MiniProgramOptions {
  id: string
  type: number
  path: string
}

export interface ShareError {
  errMsg: string
}

/** One share service of the system, known by its id ("weixin", …). */
export interface ShareProvider {
  id: string
  /** Resolves when sent; rejects with an errMsg ending in ":cancel" when the user turned back. */
  share?: (options: SystemShareOptions) => Promise<void>
  launchMiniProgram?: (options: MiniProgramOptions) => Promise<void>
  [detail: string]: unknown
}

let registered: ShareProvider[] = []
let lookupFailure: unknown = null

/** Lists the share services of the system. */
export function getShareProviders(): Promise<ShareProvider[]> {
  if (lookupFailure !== null) return Promise.reject(lookupFailure)
  return Promise.resolve([...registered])
}

/** Offers a stand-in service (the demo build); null withdraws every registered one. */
export function registerShareProvider(provider: ShareProvider | null): void {
  registered = provider ? [...registered.filter((p) => p.id !== provider.id), provider] : []
}

/** Tests: the services on offer (null: none, as in a browser). */
export function registerShareProviderForTest(provider: ShareProvider | null): void {
  lookupFailure = null
  registerShareProvider(provider)
}

/** Tests: makes the listing fail with `failure` until reset with null. */
export function failShareLookupForTest(failure: unknown): void {
  lookupFailure = failure
}

/** The registered service of that id, if any. */
export function findShareProvider(id: string): ShareProvider | undefined {
  return registered.find((p) => p.id === id)
}
