// Tests of the picture pickers and the crop screen: the person choosing files, picture sizes,
// the permission prompt, the crop engine and the compressor, all stood in for.
import { defineComponent, h, type Component } from 'vue'
import { getFile, getFileName, registerFile } from '@/platform/files'
import {
  setImageCompressorForTest,
  setImageInfoReaderForTest,
  setImagePickerForTest,
  setImagePreviewForTest,
} from '@/platform/images'
import { setCropEngineForTest, type CropEngineOptions } from '@/platform/cropper'
import { setMeasureForTest } from '@/platform/measure'
import { setPermissionPromptForTest } from '@/platform/permissions'
import { type PageDefinition } from '@/platform/navigation'
import type { VueWrapper } from '@vue/test-utils'
import { mountScreens } from './screens'
import { storedObject } from '~demo/testing'

export const CROP_SCREEN = 'pages/subpackageA/processingImages/processingImages'

/** A small PNG-looking file whose bytes tell it apart from the others. */
export function picture(name: string, type = 'image/png'): File {
  const mark = Array.from(name, (c) => c.charCodeAt(0) & 0xff)
  return new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, ...mark])], name, { type })
}

export async function bytesOf(blob: Blob | undefined): Promise<number[]> {
  return blob ? Array.from(new Uint8Array(await blob.arrayBuffer())) : []
}

/** The bytes the demo object store keeps at an address it handed out. */
export function storedBytes(address: string): number[] {
  const key = address.split('/demo-oss/')[1] ?? ''
  return Array.from(storedObject(key)?.bytes ?? [])
}

export interface PictureWorld {
  /** What each album opening asked for. */
  asked: { count: number; sourceType: string[] }[]
  /** The next choices, one list per album opening; an empty list (or none left) is a cancel. */
  choices: (File[] | Promise<File[]>)[]
  /** Picture sizes by file name; 400 × 400 when not listed. */
  sizes: Record<string, { width: number; height: number }>
  /** What the viewer was opened with. */
  previews: { urls: string[]; start: number }[]
  /** Answers of the permission prompt; granted when empty. */
  permission: { allowed: boolean; asked: number }
  /** The crop engine's starts, and what its crop makes. */
  cropStarts: CropEngineOptions[]
  crop: () => Promise<Blob>
  /** The compressor's calls, and what it does; by default it copies the file. */
  compressions: { src: string; quality: number }[]
  compress: (src: string) => Promise<Blob>
}

export function pictureWorld(): PictureWorld {
  const world: PictureWorld = {
    asked: [],
    choices: [],
    sizes: {},
    previews: [],
    permission: { allowed: true, asked: 0 },
    cropStarts: [],
    crop: async () => new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 7, 7])], { type: 'image/png' }),
    compressions: [],
    compress: async (src) => getFile(src) ?? Promise.reject({ errMsg: 'compressImage:fail no file' }),
  }
  setImagePickerForTest(async (options) => {
    world.asked.push({ count: options.count, sourceType: [...options.sourceType] })
    return (await world.choices.shift()) ?? []
  })
  setImageInfoReaderForTest(async (src) => world.sizes[getFileName(src) ?? ''] ?? { width: 400, height: 400 })
  setImagePreviewForTest((urls, start) => world.previews.push({ urls, start }))
  setPermissionPromptForTest(async () => {
    world.permission.asked++
    return world.permission.allowed
  })
  setCropEngineForTest(async (_image, options) => {
    world.cropStarts.push(options)
    return { crop: () => world.crop(), destroy: () => {} }
  })
  setImageCompressorForTest(async ({ src, quality }) => {
    world.compressions.push({ src, quality })
    return world.compress(src)
  })
  // The crop control's stage on a 390 × 844 phone, less its bottom bar.
  setMeasureForTest((el) =>
    el.classList.contains('image-cropper__stage') ? { width: 390, height: 786, top: 0, left: 0 } : null,
  )
  return world
}

export function resetPictureWorld(): void {
  setImagePickerForTest(null)
  setImageInfoReaderForTest(null)
  setImagePreviewForTest(null)
  setPermissionPromptForTest(null)
  setCropEngineForTest(null)
  setImageCompressorForTest(null)
  setMeasureForTest(null)
}

/** A picture registered as a local file, as the album picker would make it. */
export function localPicture(name = 'local.png'): string {
  return registerFile(picture(name), name)
}

/** A stack of the given screens plus the real crop screen. */
/** The stack on the page over these screens and the real crop screen; no tabs, no guard. */
export function mountPictureScreens(screens: Record<string, Component>): VueWrapper {
  const pages: PageDefinition[] = Object.entries(screens).map(([path, component]) => ({
    path,
    title: path,
    loader: async () => ({ default: component }),
  }))
  pages.push({
    path: CROP_SCREEN,
    title: '处理图片',
    loader: () => import('@/features/shell/screens/processingImages/processingImages.vue'),
  })
  return mountScreens({ table: pages, tabBar: false, guard: false })
}

/** A screen that only renders the given render function. */
export function screenOf(render: () => ReturnType<typeof h>): Component {
  return defineComponent({ setup: () => render })
}
