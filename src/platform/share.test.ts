/*
 * Checks that sharing and mini-program opening go to the registered service, and that a user's
 * cancel is told apart from a failure. The first test starts with no service registered, so it has
 * to run before the registrations that follow.
 */
import { describe, expect, it, vi } from 'vitest'
import { registerShareProviderForTest } from './share'
import { isShareCancel, launchMiniProgram, shareWithSystem } from './systemShare'

const card = {
  provider: 'weixin',
  scene: 'WXSceneSession',
  type: 'webpage',
  href: 'https://x',
  title: 't',
  summary: 's',
  imageUrl: 'https://x/a.png',
} as const

describe('system share', () => {
  it('fails plainly when the phone has no such service', async () => {
    await expect(shareWithSystem(card)).rejects.toEqual({ errMsg: 'share:fail service weixin not found' })
    await expect(launchMiniProgram({ id: 'gh_1', type: 0, path: 'p' })).rejects.toEqual({
      errMsg: 'launchMiniProgram:fail service weixin not found',
    })
    // A service registered with an id alone can still not share; the test fixes only that the
    // message contains :fail, not its full wording.
    registerShareProviderForTest({ id: 'weixin' })
    await expect(shareWithSystem(card)).rejects.toMatchObject({ errMsg: expect.stringContaining(':fail') })
  })

  it("goes through the service's own share and mini-program opening", async () => {
    const share = vi.fn(async () => {})
    const open = vi.fn(async () => {})
    registerShareProviderForTest({ id: 'weixin', share, launchMiniProgram: open })
    await shareWithSystem(card)
    expect(share).toHaveBeenCalledWith(card)
    await launchMiniProgram({ id: 'gh_1', type: 0, path: 'pages/index/index?userid=3' })
    expect(open).toHaveBeenCalledWith({ id: 'gh_1', type: 0, path: 'pages/index/index?userid=3' })
    // Only the next call rejects, and the service's own error object has to come through
    // unchanged.
    share.mockRejectedValueOnce({ errMsg: 'share:cancel' })
    await expect(shareWithSystem(card)).rejects.toEqual({ errMsg: 'share:cancel' })
  })

  // Only an object whose errMsg has exactly "cancel" after the colon counts. The word elsewhere,
  // as in "share:fail cancel" or "share:cancelled by network", does not, nor does an Error's
  // message or a bare string; null and undefined give false instead of throwing.
  it.each([
    [{ errMsg: 'share:cancel' }, true],
    [{ errMsg: 'saveImageToPhotosAlbum:cancel' }, true],
    [{ errMsg: 'share:fail cancel' }, false],
    [{ errMsg: 'share:fail' }, false],
    [{ errMsg: 'share:cancelled by network' }, false],
    [{ errMsg: 'share:fail service weixin not found' }, false],
    [new Error('share:cancel'), false],
    ['share:cancel', false],
    [null, false],
    [undefined, false],
  ])('%o is a cancel: %s', (error, cancel) => {
    expect(isShareCancel(error)).toBe(cancel)
  })
})
