import { describe, expect, it } from 'vitest'
import { saveImageToPhotosAlbum } from '@/platform/album'
import { writeFile } from '@/platform/files'
import { isAppInstalled } from '@/platform/runtime'
import { isShareCancel, launchMiniProgram, shareWithSystem } from '@/platform/systemShare'
import { installWechatPanel } from './wechatPanel'

const panel = () => document.querySelector<HTMLElement>('.demo-wechat-panel')
/**
 * Finds a row by its data-label and returns only the value cell, so the label text does not mix
 * into the comparisons.
 */
const row = (label: string) => panel()?.querySelector<HTMLElement>(`[data-label="${label}"] dd`)
/**
 * Picks the button by its exact text and throws if there is no panel or no such button, so a wrong
 * confirm label fails the test.
 */
const answer = (text: string) =>
  Array.from(panel()!.querySelectorAll('button'))
    .find((button) => button.textContent === text)!
    .click()

describe('the demo WeChat stand-in', () => {
  it('shows exactly the web-page card it would send and answers as WeChat does', async () => {
    installWechatPanel()
    // Not awaited here: the promise stays pending until a button is pressed, and the panel is
    // already in the document when the call returns.
    const sent = shareWithSystem({
      provider: 'weixin',
      scene: 'WXSceneTimeline',
      type: 'webpage',
      href: 'http://1_AB.localhost/demo-web/h5/register/x?id=1',
      title: '<b>张三</b>发布了一篇动态',
      summary: '今天天气好',
      imageUrl: 'http://localhost/demo-oss/avatar.png',
    })
    expect(panel()!.textContent).toContain('演示')
    expect(panel()!.textContent).toContain('真实的微信不会收到任何内容')
    expect(row('发往')!.textContent).toBe('朋友圈')
    expect(row('类型')!.textContent).toBe('网页')
    expect(row('标题')!.textContent).toBe('<b>张三</b>发布了一篇动态')
    // The title must appear with its tags as plain characters; a real b element would mean it had
    // been parsed as markup.
    expect(row('标题')!.querySelector('b')).toBeNull()
    expect(row('摘要')!.textContent).toBe('今天天气好')
    expect(row('链接')!.textContent).toBe('http://1_AB.localhost/demo-web/h5/register/x?id=1')
    expect(row('缩略图')!.querySelector('img')!.getAttribute('src')).toBe('http://localhost/demo-oss/avatar.png')
    // The cell's text is the address alone, since the picture adds no text of its own.
    expect(row('缩略图')!.textContent).toBe('http://localhost/demo-oss/avatar.png')
    answer('发送')
    await expect(sent).resolves.toBeUndefined()
    expect(panel()).toBeNull()
  })

  it('answers "取消" with the cancel of the service, and shows a shared picture file', async () => {
    installWechatPanel()
    // The file has to exist first, because the panel turns the _doc path into a blob: address to
    // display it.
    await writeFile('_doc/5.png', new Blob(['x'], { type: 'image/png' }))
    const sent = shareWithSystem({ provider: 'weixin', scene: 'WXSceneSession', type: 'image', imageUrl: '_doc/5.png' })
    expect(row('发往')!.textContent).toBe('聊天')
    expect(row('类型')!.textContent).toBe('图片')
    expect(row('图片')!.querySelector('img')!.getAttribute('src')).toMatch(/^blob:/)
    answer('取消')
    // Turns the rejection into a value that can be checked; the cancel must be one the app's
    // isShareCancel recognises.
    const error = await sent.catch((e: unknown) => e)
    expect(isShareCancel(error)).toBe(true)
  })

  it('opens a mini program, stands in as the installed app and saves to the album', async () => {
    installWechatPanel()
    expect(isAppInstalled('weixin://')).toBe(true)
    expect(isAppInstalled({ package: 'com.tencent.mm' })).toBe(true)

    const opened = launchMiniProgram({ id: 'gh_demo', type: 0, path: 'pages/index/index?userid=7' })
    expect(row('小程序')!.textContent).toBe('gh_demo')
    expect(row('页面')!.textContent).toBe('pages/index/index?userid=7')
    answer('完成')
    await expect(opened).resolves.toBeUndefined()

    await writeFile('_doc/9.png', new Blob(['x'], { type: 'image/png' }))
    const saved = saveImageToPhotosAlbum('_doc/9.png')
    // The album call needs one turn of the promise queue before its panel is up, unlike the share
    // calls above.
    await Promise.resolve()
    expect(row('图片')!.querySelector('img')).not.toBeNull()
    // The album's panel stands in for the album, not for WeChat.
    expect(panel()!.textContent).toContain('图片不会存入真实的相册')
    expect(panel()!.textContent).not.toContain('微信')
    answer('完成')
    await expect(saved).resolves.toBeUndefined()
  })

  it('answers an older panel as turned back when a new call comes', async () => {
    installWechatPanel()
    const first = shareWithSystem({ provider: 'weixin', scene: 'WXSceneSession', type: 'webpage', title: 'a' })
    // Opening the second panel rejects the first promise with its own cancel message; no button is
    // pressed for it.
    const second = shareWithSystem({ provider: 'weixin', scene: 'WXSceneSession', type: 'webpage', title: 'b' })
    expect(isShareCancel(await first.catch((e: unknown) => e))).toBe(true)
    expect(document.querySelectorAll('.demo-wechat-panel')).toHaveLength(1)
    expect(row('标题')!.textContent).toBe('b')
    answer('发送')
    await second
  })
})
