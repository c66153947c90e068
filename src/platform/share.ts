// The share services the system offers. A browser offers none; the demo build may register a
// stand-in, and native builds replace this module.

/** One share service of the system; only its id ("weixin", …) is known to the app so far. */
export interface ShareProvider {
  id: string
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

/** A WeChat mini program at one of its pages; `type` 0 is the released version. */
export interface MiniProgramTarget {
  id: string
  type: number
  path: string
}

/** Opens a mini program through WeChat; a browser has no WeChat to open it with. */
export function launchMiniProgram(target: MiniProgramTarget): Promise<void> {
  void target
  return Promise.reject({ errMsg: 'launchMiniProgram:fail not supported' })
}
