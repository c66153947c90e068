// The advanced card editor's rules: its three layouts, the portrait slots of `temple_photo`, the
// portrait's sizes, the introduction's limit and the completion rule.
import type { CanvasElement } from '../components/multi-movable-canvas/gestures'

export const ADVANCED_TEMPLATES = [4, 5, 6] as const
export type AdvancedTemplateId = (typeof ADVANCED_TEMPLATES)[number]

/** The template of the query's record: its id, or 4 without a record or an id. */
export function templateIdOf(query: string | undefined): number {
  if (!query) return 4
  try {
    const record: unknown = JSON.parse(query)
    const id = typeof record === 'object' && record !== null ? Number((record as { id?: unknown }).id) : NaN
    return Number.isFinite(id) && (record as { id?: unknown }).id !== '' ? id : 4
  } catch {
    return 4
  }
}

export const isAdvancedTemplate = (id: number): id is AdvancedTemplateId =>
  (ADVANCED_TEMPLATES as readonly number[]).includes(id)

/** Place and size factor of an element, in px from the canvas's top-left corner. */
export interface ElementPlace {
  x: number
  y: number
  scale: number
}

export type ElementTable = Record<string, ElementPlace>

/** Every opening starts the elements here. */
export function startPlaces(template: AdvancedTemplateId): ElementTable {
  if (template === 4) {
    return {
      name: { x: 20, y: 200, scale: 1 },
      position: { x: 20, y: 250, scale: 1 },
      intro: { x: 20, y: 300, scale: 1 },
      cutout: { x: 160, y: 180, scale: 1.7 },
    }
  }
  if (template === 5) return { cutout: { x: 100, y: 180, scale: 1.6 } }
  return { cutout: { x: 100, y: 110, scale: 1.6 } }
}

/** The drawing area of each template's canvas, in rpx. */
export const CANVAS_HEIGHTS: Record<AdvancedTemplateId, number> = { 4: 976, 5: 845, 6: 695 }

/** The portrait's box height in rpx. */
export const PORTRAIT_HEIGHT = 360

/** The portrait's box width in rpx: 270 until its natural size is known. */
export function portraitWidth(naturalWidth: number, naturalHeight: number): number {
  return naturalWidth && naturalHeight ? Math.round((PORTRAIT_HEIGHT * naturalWidth) / naturalHeight) : 270
}

/** The portrait's drawn width for a drawn height, by its proportions (3 : 4 when unknown). */
export function cutoutWidthFor(height: number, naturalWidth: number, naturalHeight: number): number {
  return naturalWidth && naturalHeight
    ? Math.round((height * naturalWidth) / naturalHeight)
    : Math.round((135 * height) / 180)
}

/** The sizes the canvas gets of template 4's text boxes, in rpx. */
const TEXT_BOXES = [
  { id: 'name', width: 200, height: 50, zIndex: 4 },
  { id: 'position', width: 180, height: 40, zIndex: 3 },
  { id: 'intro', width: 300, height: 200, zIndex: 2 },
] as const

/**
 * The canvas's elements for a template, sized in screen px (`toPx` from rpx), so the hit boxes
 * are what the screen shows and a pinch scales about the portrait's visible centre.
 */
export function canvasElements(
  template: AdvancedTemplateId,
  places: ElementTable,
  portrait: { shown: boolean; width: number },
  toPx: (rpx: number) => number,
): CanvasElement[] {
  const boxes = template === 4 ? TEXT_BOXES : []
  const elements: CanvasElement[] = boxes.map((box) => ({
    ...places[box.id],
    id: box.id,
    width: toPx(box.width),
    height: toPx(box.height),
    zIndex: box.zIndex,
  }))
  if (portrait.shown) {
    elements.push({
      ...places.cutout,
      id: 'cutout',
      width: toPx(portrait.width || 300),
      height: toPx(PORTRAIT_HEIGHT),
      zIndex: 1,
    })
  }
  return elements
}

// ---- the portrait slots of `temple_photo` ----

const SLOT_COUNT = 3
const slotOf = (template: number): number => template - 4
const piecesOf = (text: string): string[] => (text ? text.split(',').map((piece) => piece.trim()) : [])

/** The template's portrait in the card's slot text; empty when it has none. */
export function photoOfTemplate(text: string | undefined, template: number): string {
  return piecesOf(text ?? '')[slotOf(template)] ?? ''
}

/** The slot text with the template's portrait put in its place; the other slots stay as they were. */
export function withTemplatePhoto(text: string | undefined, template: number, photo: string): string {
  const pieces = piecesOf(text ?? '')
  while (pieces.length < SLOT_COUNT) pieces.push('')
  pieces[slotOf(template)] = photo
  return pieces.join(',')
}

// ---- texts ----

/** The longest introduction template 4 keeps, in UTF-16 code units. */
export const INTRO_LIMIT = 80
export const INTRO_WARNING = '已达到80字限制'
export const INTRO_WARNING_MS = 3000

/** Name and position fit the card at this length. */
export const NAME_LIMIT = 15

export type EditableField = 'name' | 'position' | 'industry' | 'intro'

export const FIELD_LABELS: Record<EditableField, string> = {
  name: '姓名',
  position: '职位',
  industry: '行业',
  intro: '自我介绍',
}

/** The popup's limits: the introduction 150, name and position as the card keeps them, the rest 50. */
export const FIELD_LIMITS: Record<EditableField, number> = {
  name: NAME_LIMIT,
  position: NAME_LIMIT,
  industry: 50,
  intro: 150,
}

/** The card can be finished with a portrait, or over a background picture saved before. */
export const canCompleteEdit = (portrait: string, savedBackground: string): boolean =>
  portrait !== '' || savedBackground !== ''
