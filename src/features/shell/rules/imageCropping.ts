// The crop screen's page query, read into its state.
import type { Query } from '@/platform/navigation'
import { IMAGECROPPINGMODE } from '@/kit/constants'

export interface CropState {
  /** Local path of the picture to crop. */
  imageUrl: string
  /** The crop frame's size. */
  width: number
  height: number
  /** Handed to the crop control as received. */
  mode: string
  /** Of the compressor: 1 keeps the full quality. */
  quality: number
}

export const CROP_FRAME_SIDE = 500

function numberOr(text: string | undefined, fallback: number): number {
  if (text === undefined || text.trim() === '') return fallback
  const value = Number(text)
  return Number.isFinite(value) && value > 0 ? value : fallback
}

export function readCropQuery(query: Query): CropState {
  return {
    imageUrl: query.temporaryPath ?? '',
    width: numberOr(query.width, CROP_FRAME_SIDE),
    height: numberOr(query.height, CROP_FRAME_SIDE),
    mode: query.mode ? query.mode : IMAGECROPPINGMODE.FREE,
    quality: 1,
  }
}
