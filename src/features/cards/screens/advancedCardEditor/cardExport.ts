// The finished card as a picture: the template's layout drawn on a surface of its own, 375 units
// across for the screen's 750 rpx, exported at twice that size and uploaded.
import {
  afterNextPaint,
  createDrawingSurface,
  prepareDrawingFonts,
  prepareDrawingImages,
  type DrawingContext,
  type DrawingSurface,
} from '@/platform/drawingSurface'
import { uploadToObjectStorage } from '@/kit/upload'
import { cutoutWidthFor, type ElementTable } from '../../rules/advancedCard'

/** Units across the drawing, for the screen's 750 rpx. */
export const DRAWING_WIDTH = 375
export const EXPORT_RATIO = 2

/** Each template's drawing area in units; any other template draws nothing on the smallest. */
export function drawingHeight(template: number): number {
  if (template === 4) return 488
  if (template === 5) return 424
  return 348
}

/** The portrait's drawn height at scale 1, in units (its 360 rpx). */
const PORTRAIT_UNITS = 180

const WHITE = '#FFFFFF'
const ADVANCED1_BACKGROUND = '#10181B'
const BACKGROUNDS: Record<number, string> = {
  5: '/static/v1/advanced2/background.png',
  6: '/static/v1/advanced3/background.png',
}

const FONTS = {
  name: '500 18px PingFangSC-Medium, sans-serif',
  position: 'normal 15px PingFangSC-Regular, sans-serif',
  intro: 'normal 12px PingFangSC-Regular, sans-serif',
}

/** Loads the pictures the template's drawing will use, so that "完成编辑" finds them ready. */
export function prepareCardDrawing(template: number, portrait: string): void {
  prepareDrawingImages([BACKGROUNDS[template] ?? '', portrait])
}

/** Template 4's texts in their fonts, drawn once ahead: a font's first use is its slowest. */
export function prepareCardTexts(texts: CardDrawing['texts']): void {
  prepareDrawingFonts(
    (['name', 'position', 'intro'] as const).map((field) => ({ font: FONTS[field], text: texts[field] })),
  )
}

/**
 * Draws a text one character (UTF-16 code unit) at a time, wrapping where the line would grow
 * wider than `maxWidth`; a line break starts a new paragraph, a blank paragraph is one empty line.
 * `measure` gives the width of a text in the current font. Returns the y under the last line.
 */
export function drawMultiLineText(
  context: Pick<DrawingContext, 'fillText'>,
  measure: (text: string) => number,
  text: string,
  x: number,
  y: number,
  maxWidth: number,
  lineHeight: number,
): number {
  let lineY = y
  for (const paragraph of text.split('\n')) {
    if (paragraph.trim() === '') {
      lineY += lineHeight
      continue
    }
    let line = ''
    for (let i = 0; i < paragraph.length; i++) {
      const next = line + paragraph[i]
      if (measure(next) > maxWidth && i > 0) {
        context.fillText(line, x, lineY)
        line = paragraph[i]
        lineY += lineHeight
      } else {
        line = next
      }
    }
    if (line) {
      context.fillText(line, x, lineY)
      lineY += lineHeight
    }
  }
  return lineY
}

export interface CardDrawing {
  templateId: number
  texts: { name: string; position: string; intro: string }
  places: ElementTable
  portrait: { url: string; naturalWidth: number; naturalHeight: number }
  /** The canvas's width on screen in px: the places are px of it. */
  canvasWidth: number
}

type Drawn = Pick<CardDrawing, 'places' | 'portrait'> & { unit: number }

async function drawPortrait(surface: DrawingSurface, { places, portrait, unit }: Drawn): Promise<void> {
  const place = places.cutout
  if (!portrait.url || !place) return
  try {
    const image = await surface.loadImage(portrait.url)
    const width = cutoutWidthFor(PORTRAIT_UNITS, portrait.naturalWidth, portrait.naturalHeight) * place.scale
    surface.context.drawImage(image, place.x * unit, place.y * unit, width, PORTRAIT_UNITS * place.scale)
  } catch {
    // A portrait that cannot be drawn is left out; the card is drawn on.
  }
}

/** A template's drawing on the surface's `width` x `height` units; `unit` turns screen px into units. */
type TemplateDrawing = (
  surface: DrawingSurface,
  width: number,
  height: number,
  drawing: CardDrawing,
  unit: number,
) => Promise<void>

export const drawAdvanced1HighQualityContent: TemplateDrawing = async (surface, width, height, drawing, unit) => {
  const context = surface.context
  context.fillStyle = ADVANCED1_BACKGROUND
  context.fillRect(0, 0, width, height)
  await drawPortrait(surface, { ...drawing, unit })
  const { name, position, intro } = drawing.texts
  const at = (id: string) => drawing.places[id] ?? { x: 0, y: 0, scale: 1 }
  context.fillStyle = WHITE
  if (name) {
    context.font = FONTS.name
    context.fillText(name, at('name').x * unit, at('name').y * unit + 20)
  }
  if (position) {
    context.font = FONTS.position
    context.fillText(position, at('position').x * unit, at('position').y * unit + 18)
  }
  if (intro) {
    context.font = FONTS.intro
    const measure = (text: string) => context.measureText(text).width
    drawMultiLineText(context, measure, intro, at('intro').x * unit, at('intro').y * unit + 15, 150, 17)
  }
}

/** Templates 5 and 6: the background picture (white when it cannot be drawn) and the portrait. */
const drawPortraitTemplateContent: TemplateDrawing = async (surface, width, height, drawing, unit) => {
  try {
    surface.context.drawImage(await surface.loadImage(BACKGROUNDS[drawing.templateId]), 0, 0, width, height)
  } catch {
    surface.context.fillStyle = WHITE
    surface.context.fillRect(0, 0, width, height)
  }
  await drawPortrait(surface, { ...drawing, unit })
}

export const drawAdvanced2HighQualityContent = drawPortraitTemplateContent
export const drawAdvanced3HighQualityContent = drawPortraitTemplateContent

/**
 * Draws the card, exports it at twice its units and uploads it: resolves with the picture's
 * address. The surface is released whatever happens.
 */
export async function generateHighQualityBusinessCardImage(drawing: CardDrawing): Promise<string> {
  const width = DRAWING_WIDTH
  const height = drawingHeight(drawing.templateId)
  // Places are px of the canvas as shown: a 390-px phone draws the card a 375-px one draws.
  const unit = drawing.canvasWidth > 0 ? DRAWING_WIDTH / drawing.canvasWidth : 1
  // The loading overlay first: the drawing then has the screen's thread to itself.
  await afterNextPaint()
  const surface = createDrawingSurface({ width, height, pixelRatio: EXPORT_RATIO })
  let file: string
  try {
    if (drawing.templateId === 4) await drawAdvanced1HighQualityContent(surface, width, height, drawing, unit)
    else if (drawing.templateId === 5) await drawAdvanced2HighQualityContent(surface, width, height, drawing, unit)
    else if (drawing.templateId === 6) await drawAdvanced3HighQualityContent(surface, width, height, drawing, unit)
    file = await surface.exportPicture()
  } finally {
    surface.release()
  }
  return uploadToObjectStorage(file)
}
