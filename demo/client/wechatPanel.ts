// Demo builds only: a stand-in for WeChat and for the photo album. Every share, mini-program
// opening and album save shows a panel over the app that says plainly it is the demo's stand-in
// and shows exactly what would have been sent; its buttons give the answer the real app gives.
import { registerAlbumStandIn } from '@/platform/album'
import { toAbsolutePath } from '@/platform/files'
import { registerStandInApp } from '@/platform/runtime'
import {
  registerShareProvider,
  type MiniProgramOptions,
  type ShareProvider,
  type SystemShareOptions,
} from '@/platform/share'

const PANEL_CLASS = 'demo-wechat-panel'
export const WECHAT_PACKAGE = 'com.tencent.mm'

const STYLE = `
.${PANEL_CLASS} {
  position: fixed; z-index: 1000000001; inset: 0; display: flex; align-items: flex-end; justify-content: center;
  background: rgba(0, 0, 0, 0.45);
  font: 14px/1.5 -apple-system, BlinkMacSystemFont, 'PingFang SC', 'Noto Sans CJK SC', sans-serif;
}
.${PANEL_CLASS}__sheet {
  width: min(100vw, 480px); max-height: 90vh; overflow: auto; box-sizing: border-box;
  padding: 16px 16px 20px; border-radius: 14px 14px 0 0; background: #f7f7f7; color: #1f1f1f;
}
.${PANEL_CLASS}__badge { font-size: 12px; color: #fff; background: #07c160; border-radius: 4px; padding: 1px 6px; }
.${PANEL_CLASS}__head { display: flex; gap: 8px; align-items: center; font-weight: 600; font-size: 16px; }
.${PANEL_CLASS}__note { margin: 6px 0 12px; font-size: 12px; color: #6b6f76; }
.${PANEL_CLASS}__row { display: flex; gap: 10px; padding: 6px 0; border-top: 1px solid #e5e5e5; }
.${PANEL_CLASS}__row dt { flex: 0 0 56px; color: #6b6f76; }
.${PANEL_CLASS}__row dd { margin: 0; flex: 1; min-width: 0; word-break: break-all; }
.${PANEL_CLASS}__row img { display: block; max-width: 100%; max-height: 40vh; border-radius: 6px; background: #fff; }
.${PANEL_CLASS}__row img.${PANEL_CLASS}__thumb { width: 64px; height: 64px; object-fit: cover; }
.${PANEL_CLASS}__address { display: block; margin-top: 4px; color: #6b6f76; font-size: 12px; }
.${PANEL_CLASS}__buttons { display: flex; gap: 12px; margin-top: 14px; }
.${PANEL_CLASS}__buttons button {
  flex: 1; height: 44px; border: 0; border-radius: 8px; font-size: 16px; background: #e9e9e9; color: #1f1f1f;
}
.${PANEL_CLASS}__buttons button[data-answer="ok"] { background: #07c160; color: #fff; }
/* A masked loading turns taps off on the whole page; the stand-in answers for the phone all the same. */
body .${PANEL_CLASS}, body .${PANEL_CLASS} * { pointer-events: auto; }
`

/**
 * A string is shown as text, a picture as an image with its address below, and undefined as an
 * explicit empty mark. `thumb` selects the small square form used for a card's thumbnail.
 */
type Row = [label: string, value: string | { picture: string; thumb?: boolean } | undefined]

interface PanelContent {
  title: string
  rows: Row[]
  confirm: '发送' | '完成'
  /**
   * Becomes the errMsg of the rejection, so each kind of call passes the text its own callers look
   * for.
   */
  cancelMessage: string
  /** What the panel stands in for, said plainly above the rows (WeChat by default). */
  note?: string
}

const WECHAT_NOTE = '这是演示版替代微信的面板：真实的微信不会收到任何内容，下面就是本应发送的全部内容。'
const ALBUM_NOTE = '这是演示版替代相册的面板：图片不会存入真实的相册，下面就是本应保存的全部内容。'

let closeOpen: (() => void) | null = null

/** Shows the panel; resolves on the confirm button, rejects with the cancel errMsg on "取消". */
function ask({ title, rows, confirm, cancelMessage, note: said = WECHAT_NOTE }: PanelContent): Promise<void> {
  // A new call while a panel is up: the older one is answered as turned back.
  closeOpen?.()
  // The executor runs at once, so the panel is in the document before ask() returns its promise.
  // The promise has no time limit and stays pending until a button or a newer call settles it.
  return new Promise<void>((resolve, reject) => {
    const panel = document.createElement('div')
    panel.className = PANEL_CLASS
    panel.setAttribute('role', 'dialog')
    panel.setAttribute('aria-label', title)
    const sheet = document.createElement('div')
    sheet.className = `${PANEL_CLASS}__sheet`

    const head = document.createElement('div')
    head.className = `${PANEL_CLASS}__head`
    const badge = document.createElement('span')
    badge.className = `${PANEL_CLASS}__badge`
    badge.textContent = '演示'
    const heading = document.createElement('span')
    heading.textContent = title
    head.append(badge, heading)
    const note = document.createElement('p')
    note.className = `${PANEL_CLASS}__note`
    // Like the heading and the row values, set as textContent: shared titles and summaries come
    // from users and must show their characters, not act as markup.
    note.textContent = said

    const list = document.createElement('dl')
    for (const [label, value] of rows) {
      const row = document.createElement('div')
      row.className = `${PANEL_CLASS}__row`
      // Lets a row be found by its label without depending on the order of rows.
      row.dataset.label = label
      const term = document.createElement('dt')
      term.textContent = label
      const detail = document.createElement('dd')
      if (value && typeof value === 'object') {
        const image = document.createElement('img')
        // The image needs an address the browser can load, so a local path such as _doc/5.png is
        // resolved here, while the text below keeps the value as it was passed.
        image.src = toAbsolutePath(value.picture)
        image.alt = label
        if (value.thumb) image.className = `${PANEL_CLASS}__thumb`
        // The address as it would be sent, under the picture it names.
        const address = document.createElement('small')
        address.className = `${PANEL_CLASS}__address`
        address.textContent = value.picture
        detail.append(image, address)
      } else {
        // An empty string and undefined look the same here. The row is kept so that a field left
        // out of a share can be noticed.
        detail.textContent = value || '（空）'
      }
      row.append(term, detail)
      list.append(row)
    }

    const buttons = document.createElement('div')
    buttons.className = `${PANEL_CLASS}__buttons`
    const cancel = document.createElement('button')
    cancel.type = 'button'
    cancel.textContent = '取消'
    const ok = document.createElement('button')
    ok.type = 'button'
    // The stylesheet colours the confirm button by this attribute, whatever its wording.
    ok.dataset.answer = 'ok'
    ok.textContent = confirm
    buttons.append(cancel, ok)

    sheet.append(head, note, list, buttons)
    panel.append(sheet)
    document.body.append(panel)

    // Shared ending for both buttons and for a newer call. The panel is removed before the promise
    // is settled, so code waiting on the answer finds the page already clear.
    const finish = (answer: () => void) => {
      // Cleared only while it still belongs to this panel, so an older panel can never drop the
      // entry of a newer one.
      if (closeOpen === turnBack) closeOpen = null
      panel.remove()
      answer()
    }
    // Rejects with a plain object carrying errMsg, not an Error, so callers must read errMsg. When
    // a second share arrives, ask() calls this for the first panel, which empties closeOpen, and
    // only then builds the new panel.
    const turnBack = () => finish(() => reject({ errMsg: cancelMessage }))
    closeOpen = turnBack
    ok.addEventListener('click', () => finish(resolve))
    cancel.addEventListener('click', turnBack)
  })
}

/**
 * The Record type makes the compiler demand a label for each scene the share options allow.
 */
const SCENES: Record<SystemShareOptions['scene'], string> = { WXSceneSession: '聊天', WXSceneTimeline: '朋友圈' }

/**
 * Chooses the rows by type: 'image' lists only the picture, and anything else is laid out as a
 * web-page card. Absent fields are passed on as undefined, so ask() marks them as empty.
 */
function share(options: SystemShareOptions): Promise<void> {
  // A scene outside the table at run time is shown by its raw name, not hidden.
  const scene = SCENES[options.scene] ?? options.scene
  const rows: Row[] =
    options.type === 'image'
      ? [
          ['发往', scene],
          ['类型', '图片'],
          ['图片', options.imageUrl ? { picture: options.imageUrl } : undefined],
        ]
      : [
          ['发往', scene],
          ['类型', '网页'],
          ['标题', options.title],
          ['摘要', options.summary],
          ['链接', options.href],
          ['缩略图', options.imageUrl ? { picture: options.imageUrl, thumb: true } : undefined],
        ]
  // The share code recognises this message as the user's cancel, which lets the app tell it from a
  // failed share.
  return ask({ title: `微信分享到${scene}`, rows, confirm: '发送', cancelMessage: 'share:cancel' })
}

function launchMiniProgram(options: MiniProgramOptions): Promise<void> {
  return ask({
    title: '微信打开小程序',
    rows: [
      ['小程序', options.id],
      ['页面', options.path],
      ['版本', String(options.type)],
    ],
    confirm: '完成',
    cancelMessage: 'launchMiniProgram:cancel',
  })
}

/**
 * Shows the path both as text and as the picture it leads to. It passes its own note because the
 * default one speaks of WeChat, which has no part in saving to the album.
 */
function saveToAlbum(filePath: string): Promise<void> {
  return ask({
    title: '保存到相册',
    rows: [
      ['文件', filePath],
      ['图片', { picture: filePath }],
    ],
    confirm: '完成',
    cancelMessage: 'saveImageToPhotosAlbum:cancel',
    note: ALBUM_NOTE,
  })
}

/**
 * The opener returns nothing, so no caller could handle a cancel; the empty catch keeps "取消" from
 * surfacing as an unhandled rejection.
 */
function openWechat(url: string): void {
  void ask({ title: '打开微信', rows: [['地址', url]], confirm: '完成', cancelMessage: 'openURL:cancel' }).catch(
    () => {},
  )
}

let styled = false

/**
 * Hooks into three separate places: the share providers, the list of installed apps and the album.
 * Until it has run, the platform calls do not reach these panels.
 */
export function installWechatPanel(): void {
  if (!styled) {
    styled = true
    const style = document.createElement('style')
    style.textContent = STYLE
    document.head.appendChild(style)
  }
  const wechat: ShareProvider = { id: 'weixin', description: '微信（演示替身）', share, launchMiniProgram }
  registerShareProvider(wechat)
  registerStandInApp('weixin://', openWechat, { packages: [WECHAT_PACKAGE] })
  registerAlbumStandIn(saveToAlbum)
}

/** Tests: takes away any panel still up. */
export function removeWechatPanelsForTest(): void {
  // Takes the elements away without settling their promises. closeOpen still holds the last
  // panel's answer, so the next ask() rejects that older call before showing its own panel.
  document.querySelectorAll(`.${PANEL_CLASS}`).forEach((panel) => panel.remove())
}
