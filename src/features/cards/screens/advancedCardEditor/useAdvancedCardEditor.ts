// The advanced card editor's state: the template, the page's own copy of the card's texts, the
// places of the canvas's elements, the portrait and the edit popup.
import { computed, markRaw, nextTick, onBeforeUnmount, reactive, ref, watch } from 'vue'
import { rpxToPx } from '@/platform/layout'
import { getImageInfo } from '@/platform/images'
import { useGlobalParameters } from '@/stores/globalParameters'
import { onScreenLoad } from '@/kit/screens'
import { prepareCardDrawing, prepareCardTexts } from './cardExport'
import { useCardSave } from './cardSave'
import { usePortraitCutout } from './portraitCutout'
import type { ElementPlace as Announced } from '../../components/multi-movable-canvas/gestures'
import {
  FIELD_LABELS,
  FIELD_LIMITS,
  INTRO_LIMIT,
  INTRO_WARNING_MS,
  canCompleteEdit,
  canvasElements,
  isAdvancedTemplate,
  photoOfTemplate,
  portraitWidth,
  startPlaces,
  templateIdOf,
  type EditableField,
  type ElementTable,
} from '../../rules/advancedCard'

/** How long after the last scale report a tap on the portrait is still taken as part of the pinch. */
export const SCALING_MARK_MS = 300
/** The natural size taken when the portrait's cannot be read. */
export const FALLBACK_SIZE = { width: 200, height: 300 }

/** The page's own copy of the card's texts; saved only by "完成编辑". */
export interface EditorTexts {
  name: string
  position: string
  intro: string
  industry: string
  avatar: string
  bgpohto_url: string
}

const emptyTexts = (): EditorTexts => ({ name: '', position: '', intro: '', industry: '', avatar: '', bgpohto_url: '' })

export function useAdvancedCardEditor() {
  const store = useGlobalParameters()
  const templateId = ref(4)
  const userInfo = reactive<EditorTexts>(emptyTexts())
  const displayIntro = ref('')
  const showIntroWarning = ref(false)
  // Plain, not reactive: the canvas moves its elements itself at every step of a gesture, and the
  // list it is given is rebuilt once the gesture ends (`placesSettled`), not at every step.
  const tables: Record<number, ElementTable> = { 4: startPlaces(4), 5: startPlaces(5), 6: startPlaces(6) }
  const placesVersion = ref(0)
  const tempCutoutImage = ref('')
  const natural = reactive({ width: 0, height: 0 })
  const isScalingImage = ref(false)
  const popup = reactive({ show: false, field: 'name' as EditableField, label: '', value: '' })
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let scalingTimer: ReturnType<typeof setTimeout> | undefined

  function later(fn: () => void, ms: number): void {
    const timer = setTimeout(() => {
      timers.delete(timer)
      fn()
    }, ms)
    timers.add(timer)
  }
  onBeforeUnmount(() => {
    timers.forEach(clearTimeout)
    clearTimeout(scalingTimer)
  })

  /** Reads the portrait's natural size; nothing waits for it. */
  function readNaturalSize(url: string): void {
    getImageInfo(url).then(
      ({ width, height }) => {
        if (tempCutoutImage.value !== url) return
        natural.width = width
        natural.height = height
      },
      () => {
        if (tempCutoutImage.value !== url) return
        natural.width = FALLBACK_SIZE.width
        natural.height = FALLBACK_SIZE.height
      },
    )
  }

  /** Sets the portrait; its box follows the picture's proportions once they are read. */
  function setPortrait(url: string): void {
    tempCutoutImage.value = url
    if (url) readNaturalSize(url)
    prepareCardDrawing(templateId.value, url)
  }

  /**
   * Fills the page from the store's card. Only when the screen opens and after a save: edits
   * not yet saved survive the screen being covered (the picker) and the card's refreshes.
   */
  function initUserInfo(): void {
    const card = store.businessCardInfo
    // Opened before the card's first load: it fills once that arrives.
    awaitingCard = Object.keys(card).length === 0
    Object.assign(userInfo, {
      name: card.name ?? '',
      position: card.title ?? '',
      intro: card.introduce ?? '',
      industry: card.industry ?? '',
      avatar: card.headimgurl ?? '',
      bgpohto_url: card.bgpohto_url ?? '',
    })
    displayIntro.value = userInfo.intro
    if (templateId.value === 4) prepareCardTexts(userInfo)
    if (card.temple_photo) setPortrait(photoOfTemplate(card.temple_photo, templateId.value))
  }

  let awaitingCard = false
  watch(
    () => store.businessCardInfo,
    () => {
      if (awaitingCard) initUserInfo()
    },
  )

  onScreenLoad('pages/subpackageE/advancedCardEditor/advancedCardEditor', (query) => {
    templateId.value = templateIdOf(query.template)
    void nextTick(initUserInfo)
  })

  // Measured once: the list is rebuilt at every step of a drag, and a measurement probes the page.
  const pxPerRpx = rpxToPx(1)
  const toPx = (size: number) => size * pxPerRpx
  const cutoutWidth = computed(() => portraitWidth(natural.width, natural.height))
  const elements = computed(() => {
    const template = templateId.value
    if (!isAdvancedTemplate(template)) return []
    const portrait = { shown: tempCutoutImage.value !== '', width: cutoutWidth.value }
    void placesVersion.value
    return canvasElements(template, tables[template], portrait, toPx)
  })
  const canComplete = computed(() => canCompleteEdit(tempCutoutImage.value, userInfo.bgpohto_url))

  function keepPlace(place: Announced, withScale: boolean): void {
    const table = tables[templateId.value]
    const kept = table?.[place.id]
    if (!kept) return
    kept.x = place.x
    kept.y = place.y
    if (withScale && place.scale !== undefined) kept.scale = place.scale
  }

  function onElementChange(place: Announced): void {
    keepPlace(place, true)
  }

  function onElementScale(place: Announced): void {
    keepPlace(place, true)
    isScalingImage.value = true
    clearTimeout(scalingTimer)
    scalingTimer = setTimeout(() => (isScalingImage.value = false), SCALING_MARK_MS)
  }

  /** A drag or pinch ended: the canvas gets its list again from the places kept. */
  function placesSettled(): void {
    placesVersion.value += 1
  }

  function setText(field: 'name' | 'position', text: string): void {
    userInfo[field] = text
  }

  function onIntroInput(text: string): void {
    displayIntro.value = text
    userInfo.intro = text
    if (text.length >= INTRO_LIMIT) {
      showIntroWarning.value = true
      later(() => (showIntroWarning.value = false), INTRO_WARNING_MS)
    } else {
      showIntroWarning.value = false
    }
  }

  function onIntroBlur(): void {
    if (displayIntro.value.length <= INTRO_LIMIT) return
    displayIntro.value = displayIntro.value.slice(0, INTRO_LIMIT)
    userInfo.intro = displayIntro.value
  }

  function editField(field: EditableField): void {
    popup.field = field
    popup.label = FIELD_LABELS[field]
    popup.value = userInfo[field] ?? ''
    popup.show = true
  }

  function confirmEdit(): void {
    userInfo[popup.field] = popup.value.slice(0, FIELD_LIMITS[popup.field])
    popup.show = false
  }

  function setEditValue(text: string): void {
    popup.value = text
  }

  function cancelEdit(): void {
    popup.show = false
  }

  const { selectAvatar } = usePortraitCutout({ isScaling: () => isScalingImage.value, setPortrait })

  const { handleSaveCard } = useCardSave(() => ({
    templateId: templateId.value,
    userInfo,
    tables,
    tempCutoutImage: tempCutoutImage.value,
    natural,
    initUserInfo,
  }))

  return reactive({
    templateId,
    userInfo,
    displayIntro,
    showIntroWarning,
    // Raw inside the reactive result too: writes to it trigger nothing.
    tables: markRaw(tables),
    tempCutoutImage,
    natural,
    isScalingImage,
    popup,
    cutoutWidth,
    elements,
    canComplete,
    /** The intro text that sizes the canvas's hit box of "intro". */
    introForCanvas: computed(() => userInfo.intro || displayIntro.value),
    initUserInfo,
    setPortrait,
    selectAvatar,
    handleSaveCard,
    onElementChange,
    onElementScale,
    placesSettled,
    setText,
    onIntroInput,
    onIntroBlur,
    editField,
    setEditValue,
    confirmEdit,
    cancelEdit,
  })
}

export type AdvancedCardEditor = ReturnType<typeof useAdvancedCardEditor>

declare module '@/kit/screens' {
  interface ScreenQueryFields {
    /** The chosen template entry as JSON text. */
    'pages/subpackageE/advancedCardEditor/advancedCardEditor': { template?: string }
  }
}
