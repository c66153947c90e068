// "完成编辑": the card drawn and uploaded, then saved with its texts, template and portrait slot;
// the store refreshed, "保存成功" and the go-back 1500 ms later. One save per tap: a tap while it
// runs or while the screen waits to go back does nothing.
import { rpxToPx } from '@/platform/layout'
import { measureById } from '@/platform/measure'
import { showLoading, showToast } from '@/platform/ui'
import { useGlobalParameters } from '@/stores/globalParameters'
import { useDelayedBack } from '@/kit/composables/useDelayedBack'
import { useSubmission } from '@/kit/composables/useSubmission'
import { createCard } from '../../api/card'
import { canCompleteEdit, withTemplatePhoto, type ElementTable } from '../../rules/advancedCard'
import { generateHighQualityBusinessCardImage } from './cardExport'
import type { EditorTexts } from './useAdvancedCardEditor'

export const SAVE_TEXTS = {
  noPortrait: '请先上传抠图人像',
  drawing: '保存中...',
  saving: '保存名片...',
  saved: '保存成功',
  failed: '保存失败: ',
  unknown: '未知错误',
} as const

/** The element id of each template's canvas, measured when the card is drawn. */
export const canvasElementId = (template: number): string => `card-canvas-${template}`

/** What a failed step says: the service's message, an error's text, or "未知错误". */
export function saveFailureText(error: unknown): string {
  if (typeof error === 'string' && error !== '') return error
  if (typeof error === 'object' && error !== null) {
    const { message, errMsg } = error as { message?: unknown; errMsg?: unknown }
    for (const text of [message, errMsg]) if (typeof text === 'string' && text !== '') return text
  }
  return SAVE_TEXTS.unknown
}

export interface SaveSource {
  templateId: number
  userInfo: EditorTexts
  tables: Record<number, ElementTable>
  tempCutoutImage: string
  natural: { width: number; height: number }
  /** Fills the page from the card just saved. */
  initUserInfo(): void
}

export function useCardSave(editor: () => SaveSource) {
  const store = useGlobalParameters()
  const { goBackLater } = useDelayedBack()

  const saving = useSubmission(
    async () => {
      const page = editor()
      const template = page.templateId
      const bgpohto_url = await generateHighQualityBusinessCardImage({
        templateId: template,
        texts: { name: page.userInfo.name, position: page.userInfo.position, intro: page.userInfo.intro },
        places: page.tables[template] ?? {},
        portrait: { url: page.tempCutoutImage, naturalWidth: page.natural.width, naturalHeight: page.natural.height },
        canvasWidth: measureById(canvasElementId(template))?.width ?? rpxToPx(750),
      })
      const temple_photo = withTemplatePhoto(store.businessCardInfo.temple_photo, template, page.tempCutoutImage)
      showLoading({ title: SAVE_TEXTS.saving, mask: false })
      await createCard({
        templeid: template,
        name: page.userInfo.name,
        title: page.userInfo.position,
        introduce: page.userInfo.intro,
        headimgurl: page.userInfo.avatar,
        bgpohto_url,
        temple_photo,
      })
      try {
        await store.setUserInfo()
      } catch {
        // The card is saved; the store catches up at its next refresh.
      }
      page.initUserInfo()
      showToast({ title: SAVE_TEXTS.saved, icon: 'success' })
      goBackLater()
    },
    {
      loading: { title: SAVE_TEXTS.drawing, delay: 0 },
      lockAfterSuccess: true,
      onError: (_text, error) =>
        showToast({ title: `${SAVE_TEXTS.failed}${saveFailureText(error)}`, icon: 'none', duration: 3000 }),
    },
  )

  /** The tap on "完成编辑". */
  function handleSaveCard(): void {
    const page = editor()
    if (!canCompleteEdit(page.tempCutoutImage, page.userInfo.bgpohto_url)) {
      showToast({ title: SAVE_TEXTS.noPortrait, icon: 'none', duration: 2000 })
      return
    }
    void saving.run()
  }

  return { handleSaveCard }
}
