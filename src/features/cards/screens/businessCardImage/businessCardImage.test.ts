import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { registerAlbumStandIn } from '@/platform/album'
import { writeFile } from '@/platform/files'
import { navigateBack } from '@/platform/navigation'
import { setPermissionPromptForTest } from '@/platform/permissions'
import { registerShareProviderForTest } from '@/platform/share'
import { BELOW, flush, loadingShown, mountScreens, openSignedIn, routes, screen, toastText } from '@/test/screens'
import { BROADCASTS, onceBroadcast } from '@/kit/broadcasts'
import { ALBUM_PERMISSION, TEXTS } from './useBusinessCardImage'

const IMAGE = 'pages/subpackageD/businessCardImage/businessCardImage'
const PATH = '_doc/1700000000000.png'

/**
 * The file is written first, because the screen turns temUrl into a loadable address while it sets
 * up. Only the query follows the path argument; the file is stored under PATH whatever is passed.
 */
async function openImage(path = PATH): Promise<void> {
  mountScreens({ tabBar: false, standIns: { [BELOW]: BELOW } })
  await writeFile(PATH, new Blob(['png'], { type: 'image/png' }))
  await openSignedIn(10001, IMAGE, `?temUrl=${encodeURIComponent(path)}`)
  await flush()
}

const tapAction = (label: string) =>
  screen(IMAGE)
    .findAll('.business-card-image__action')
    .find((button) => button.text() === label)!
    .trigger('click')

// The share's outcome is logged on success and on failure, so the console is muted here.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

afterEach(() => {
  vi.restoreAllMocks()
})

it('shows its own title and the picture of the query at full width', async () => {
  await openImage()
  expect(screen(IMAGE).get('.custom-navbar__title').text()).toBe('名片分享')
  const picture = screen(IMAGE).get('img.business-card-image__picture')
  expect(picture.attributes('src')).toMatch(/^blob:/)
})

describe('"微信好友"', () => {
  it('shares the picture to a chat', async () => {
    const share = vi.fn(async () => {})
    registerShareProviderForTest({ id: 'weixin', share })
    await openImage()
    await tapAction('微信好友')
    await flush()
    expect(share).toHaveBeenCalledWith({ provider: 'weixin', scene: 'WXSceneSession', type: 'image', imageUrl: PATH })
    expect(toastText()).toBeNull()
  })

  // A rejection with share:cancel counts as the user's own answer and leaves the toast null; the
  // other one is a real failure and ends in shareFailed.
  it.each([
    ['turned down', { errMsg: 'share:cancel' }, null],
    ['failing', { errMsg: 'share:fail sending refused' }, TEXTS.shareFailed],
  ])('says %s shares as they are', async (_, answer, toast) => {
    registerShareProviderForTest({ id: 'weixin', share: () => Promise.reject(answer) })
    await openImage()
    await tapAction('微信好友')
    await flush()
    expect(toastText()).toBe(toast)
  })

  it('says so when there is no WeChat service', async () => {
    await openImage()
    await tapAction('微信好友')
    await flush()
    expect(toastText()).toBe(TEXTS.shareFailed)
  })
})

describe('"保存图片"', () => {
  it('asks for the storage permission, then saves the picture to the album', async () => {
    const asked = vi.fn(async () => true)
    setPermissionPromptForTest(asked)
    const saved: string[] = []
    let answer!: () => void
    registerAlbumStandIn((path) => {
      saved.push(path)
      return new Promise((resolve) => (answer = resolve))
    })
    await openImage()
    await tapAction('保存图片')
    await flush()
    expect(asked).toHaveBeenCalledWith(ALBUM_PERMISSION)
    expect(loadingShown()).toBe(true)
    answer()
    await flush()
    expect(saved).toEqual([PATH])
    expect(toastText()).toBe(TEXTS.saved)
    expect(loadingShown()).toBe(false)
  })

  it('saves once for a double tap of the same moment', async () => {
    setPermissionPromptForTest(async () => true)
    const saved: string[] = []
    registerAlbumStandIn(async (path) => void saved.push(path))
    await openImage()
    const button = screen(IMAGE)
      .findAll('.business-card-image__action')
      .find((b) => b.text() === '保存图片')!
    // Neither click is awaited, so the second one starts before the first save can have finished.
    void button.trigger('click')
    void button.trigger('click')
    await flush()
    expect(saved).toHaveLength(1)
  })

  it('says so when the album refuses the picture', async () => {
    setPermissionPromptForTest(async () => true)
    registerAlbumStandIn(() => Promise.reject({ errMsg: 'saveImageToPhotosAlbum:fail no space' }))
    await openImage()
    await tapAction('保存图片')
    await flush()
    expect(toastText()).toBe(TEXTS.saveFailed)
    expect(loadingShown()).toBe(false)
  })

  it('saves nothing when the permission is refused', async () => {
    setPermissionPromptForTest(async () => false)
    const saved: string[] = []
    registerAlbumStandIn(async (path) => void saved.push(path))
    await openImage()
    await tapAction('保存图片')
    await flush()
    expect(saved).toEqual([])
    expect(loadingShown()).toBe(false)
  })
})

it('announces its closing when it goes', async () => {
  await openImage()
  const closed = vi.fn()
  // The listener must be in place before navigateBack, because the broadcast goes out as the
  // screen unloads.
  onceBroadcast(BROADCASTS.BUSINESSCARDIMAGECLOSED, closed)
  await navigateBack()
  await flush()
  expect(routes()).toEqual([BELOW])
  expect(closed).toHaveBeenCalledTimes(1)
})
