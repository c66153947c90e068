// The capture module of the poster generator and the card share popup: a tap on the capture
// layer names the poster holder by its data-dom-key; the holder is drawn into a picture and the
// picture handed back to the component.
import { captureElement, elementById, type CaptureOptions } from '@/platform/capture'

export interface ProductionParameter {
  domKey: string
}

export interface ProductionHost {
  startProduction(record: { parameter: ProductionParameter }): void
  /** The production ends once this has (it may save the picture first). */
  endProduction(record: { base64Result: string; parameter: ProductionParameter }): void | Promise<void>
  /** The capture failed (or found no poster): the host ends its loading and may say so. */
  captureFailed(error: unknown, parameter: ProductionParameter): void
}

// One capture per host at a time: a second tap of the same moment draws nothing more.
const producing = new WeakSet<ProductionHost>()

function domKeyOf(event: Event | { currentTarget?: unknown; target?: unknown } | null | undefined): string {
  for (const candidate of [event?.currentTarget, event?.target]) {
    const key = (candidate as HTMLElement | null | undefined)?.dataset?.domKey
    if (key) return key
  }
  return ''
}

/** Resolves when the production has ended, drawn or failed. */
export async function generateImages(
  event: Event | { currentTarget?: unknown; target?: unknown } | null | undefined,
  host: ProductionHost,
  options?: CaptureOptions,
): Promise<void> {
  const domKey = domKeyOf(event)
  // The preview's opening notification comes without a key: nothing to draw.
  if (!domKey || producing.has(host)) return
  const parameter = { domKey }
  const element = elementById(domKey)
  if (!element) {
    host.captureFailed(new Error(`no element with the id ${domKey}`), parameter)
    return
  }
  producing.add(host)
  host.startProduction({ parameter })
  try {
    let base64Result: string
    try {
      base64Result = await captureElement(element, options)
    } catch (error) {
      host.captureFailed(error, parameter)
      return
    }
    await host.endProduction({ base64Result, parameter })
  } finally {
    producing.delete(host)
  }
}
