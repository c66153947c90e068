import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { registerAlbumStandIn } from '@/platform/album'
import { liveBitmapsForTest } from '@/platform/bitmaps'
import { setCaptureLibraryForTest } from '@/platform/capture'
import { getFile } from '@/platform/files'
import { setPermissionPromptForTest } from '@/platform/permissions'
import { registerShareProviderForTest, type SystemShareOptions } from '@/platform/share'
import { flush, loadingShown, toastText } from '@/test/screens'
import PosterGenerator from './index.vue'

/**
 * writePicture takes the file format from this prefix, here "png".
 */
const PNG = 'data:image/png;base64,iVBORw0KGgo='
/**
 * A numeric height is what makes layerShown true; the numbers reappear as pixel styles.
 */
const RECT = { top: 500, left: 100, width: 80, height: 90 }

/**
 * Searches the whole document, since the layer is rendered outside the wrapper's own tree.
 */
const layer = () => document.querySelector<HTMLElement>('.poster-generator__layer')
const tile = (wrapper: VueWrapper, label: string) =>
  wrapper.findAll('.share-panel__tile').find((b) => b.text() === label)!

/**
 * Attached to the body so that the poster holder can be found in the document by its id, the
 * domKey.
 */
function mountGenerator(generatePosition: object = RECT) {
  return mount(PosterGenerator, {
    attachTo: 'body',
    props: { domKey: 'ShareDynamicImage', generatePosition },
    slots: { content: '<div class="poster">海报</div>' },
  })
}

/**
 * Needs a visible layer and a wrapper that has not captured yet, as it expects exactly one success
 * so far.
 */
async function capture(wrapper: VueWrapper): Promise<void> {
  layer()!.click()
  await flush()
  expect(wrapper.emitted('success')).toHaveLength(1)
}

beforeEach(() => {
  setCaptureLibraryForTest(async () => PNG)
  setPermissionPromptForTest(async () => true)
})
afterEach(() => vi.useRealTimers())

describe('PosterGenerator', () => {
  // An empty position has no height, so there is no layer although the poster is already held.
  // Holder id and layer key must agree: the tap finds the poster through them.
  it('holds the poster off-screen under its key and places the layer only when the position has a height', async () => {
    const wrapper = mountGenerator({})
    expect(document.getElementById('ShareDynamicImage')!.textContent).toBe('海报')
    expect(layer()).toBeNull()
    await wrapper.setProps({ generatePosition: RECT })
    const placed = layer()!
    expect(placed.dataset.domKey).toBe('ShareDynamicImage')
    expect(placed.style.cssText).toContain('top: 500px')
    expect(placed.style.cssText).toContain('height: 90px')
    // Over everything: the layer is a child of the page's body, not of the sheet.
    expect(placed.parentElement).toBe(document.body)
    wrapper.unmount()
  })

  it('captures on a tap of the layer, previews the picture without the layer, and brings it back on closing', async () => {
    const wrapper = mountGenerator()
    await capture(wrapper)
    expect(wrapper.find('.poster-generator__picture').attributes('src')).toBe(PNG)
    expect(layer()).toBeNull()
    expect(loadingShown()).toBe(false)
    await wrapper.find('button.share-panel__cancel').trigger('click')
    expect(wrapper.emitted('close')).toHaveLength(1)
    await flush()
    expect(layer()).not.toBeNull()
    wrapper.unmount()
  })

  // The failure goes to captureFailed instead of endProduction, so success is never emitted.
  it('ends the loading and says so when the capture fails', async () => {
    setCaptureLibraryForTest(async () => {
      throw new Error('tainted')
    })
    const wrapper = mountGenerator()
    layer()!.click()
    await flush()
    expect(wrapper.emitted('success')).toBeUndefined()
    expect(toastText()).toBe('图片生成失败，请重试')
    expect(loadingShown()).toBe(false)
    wrapper.unmount()
  })

  // copyLink hides the preview itself instead of calling close(), which would also emit close.
  it('"复制链接" announces copyLink, not close, and closes the preview', async () => {
    const wrapper = mountGenerator()
    await capture(wrapper)
    await tile(wrapper, '复制链接').trigger('click')
    await flush()
    expect(wrapper.emitted('copyLink')).toHaveLength(1)
    expect(wrapper.emitted('close')).toBeUndefined()
    expect(layer()).not.toBeNull()
    wrapper.unmount()
  })

  // The second column is the album's behaviour, null standing for none registered. Close is
  // expected in all three cases because the preview closes once the file is written, before the
  // album is asked.
  it.each<[string, (() => Promise<void>) | null, string]>([
    ['saved', async () => {}, '图片保存成功'],
    [
      'refused by the album',
      async () => Promise.reject({ errMsg: 'saveImageToPhotosAlbum:fail denied' }),
      '图片保存失败',
    ],
    ['with no album at all', null, '图片保存失败'],
  ])('"保存图片" writes a PNG file and says when it is %s, releasing the bitmap', async (_case, album, toast) => {
    const saved: Blob[] = []
    // The picture is recorded before the album's outcome plays, so a refusal also leaves one entry
    // in saved.
    registerAlbumStandIn(album && (async (_path, picture) => (saved.push(picture), album())))
    const wrapper = mountGenerator()
    await capture(wrapper)
    await tile(wrapper, '保存图片').trigger('click')
    await flush()
    expect(toastText()).toBe(toast)
    expect(loadingShown()).toBe(false)
    expect(liveBitmapsForTest()).toBe(0)
    expect(wrapper.emitted('close')).toHaveLength(1)
    if (album) expect(saved.map((blob) => blob.type)).toEqual(['image/png'])
    wrapper.unmount()
  })

  // The prefix passes the format check, so the failure comes only after a bitmap was created, and
  // the finally block must release it. The write then yields no file, and saving stops before
  // close().
  it('keeps the preview and says so when the picture cannot be written', async () => {
    setCaptureLibraryForTest(async () => 'data:image/png;base64,%%%%')
    const wrapper = mountGenerator()
    await capture(wrapper)
    await tile(wrapper, '保存图片').trigger('click')
    await flush()
    expect(toastText()).toBe('图片保存失败')
    expect(wrapper.emitted('close')).toBeUndefined()
    expect(wrapper.find('.poster-generator__picture').isVisible()).toBe(true)
    expect(liveBitmapsForTest()).toBe(0)
    wrapper.unmount()
  })

  // A null toast means silence: a cancel is swallowed by isShareCancel. "share:fail busy" does not
  // match the not-installed pattern and gives the general text.
  it.each<[string, ((o: SystemShareOptions) => Promise<void>) | null, string | null]>([
    ['sent', async () => {}, null],
    ['turned back', async () => Promise.reject({ errMsg: 'share:cancel' }), null],
    ['failing', async () => Promise.reject({ errMsg: 'share:fail busy' }), '分享失败'],
    ['without WeChat', null, '未检测到微信，无法分享'],
  ])('"微信好友" shares the picture file as an image when %s', async (_case, share, toast) => {
    const sent: SystemShareOptions[] = []
    registerShareProviderForTest(share ? { id: 'weixin', share: async (o) => (sent.push(o), share(o)) } : null)
    const wrapper = mountGenerator()
    await capture(wrapper)
    await tile(wrapper, '微信好友').trigger('click')
    await flush()
    expect(toastText()).toBe(toast)
    expect(loadingShown()).toBe(false)
    expect(liveBitmapsForTest()).toBe(0)
    if (share) {
      expect(sent).toHaveLength(1)
      expect(sent[0]).toMatchObject({ provider: 'weixin', scene: 'WXSceneSession', type: 'image' })
      // No format is forced when sharing, so the extension is the one read from the captured data
      // URL.
      expect(sent[0]!.imageUrl).toMatch(/^_doc\/temp\/\d+\.png$/)
      expect(getFile(sent[0]!.imageUrl!)?.type).toBe('image/png')
    }
    wrapper.unmount()
  })

  // The preview has to be closed first, as the layer is absent while it shows. The tap is made
  // directly because capture() would count two successes.
  it('a second capture replaces the picture of the first', async () => {
    const wrapper = mountGenerator()
    await capture(wrapper)
    await wrapper.find('button.share-panel__cancel').trigger('click')
    await flush()
    const second = 'data:image/png;base64,iVBORw0KGgoAAAA='
    setCaptureLibraryForTest(async () => second)
    layer()!.click()
    await flush()
    expect(wrapper.find('.poster-generator__picture').attributes('src')).toBe(second)
    wrapper.unmount()
  })
})
