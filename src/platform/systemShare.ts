// Sharing and mini programs through the system's share services (share.ts keeps the registry).
// Apart from the registry so that only the screens that share load them.
import { findShareProvider, type MiniProgramOptions, type ShareError, type SystemShareOptions } from './share'

/** Shares through the named service's own share; fails when the phone has no such service. */
export async function shareWithSystem(options: SystemShareOptions): Promise<void> {
  const service = findShareProvider(options.provider)
  if (!service?.share) throw { errMsg: `share:fail service ${options.provider} not found` } satisfies ShareError
  await service.share({ ...options })
}

/** Opens a mini program through WeChat; fails when the phone has no WeChat service. */
export async function launchMiniProgram(options: MiniProgramOptions): Promise<void> {
  const service = findShareProvider('weixin')
  if (!service?.launchMiniProgram)
    throw { errMsg: 'launchMiniProgram:fail service weixin not found' } satisfies ShareError
  await service.launchMiniProgram({ ...options })
}

/** True only for the service's own answer that the user turned back ("…:cancel"). */
export function isShareCancel(error: unknown): boolean {
  const message = (error as { errMsg?: unknown } | null)?.errMsg
  return typeof message === 'string' && /:cancel$/.test(message.trim())
}
