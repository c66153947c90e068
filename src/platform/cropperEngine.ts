// The crop engine over the cropping library (loaded with the crop control only).
import Cropper from 'cropperjs'
import 'cropperjs/dist/cropper.css'
import type { CropEngineOptions, CropSession } from './cropper'

// Keeps a cropped picture of a large photo within what phones encode without trouble.
const MAX_OUTPUT = 4096

export function startCropper(
  image: HTMLImageElement,
  { aspectRatio, frame, outputType }: CropEngineOptions,
): Promise<CropSession> {
  return new Promise((resolve) => {
    const cropper: Cropper = new Cropper(image, {
      viewMode: 1,
      dragMode: 'move',
      aspectRatio,
      autoCropArea: 1,
      background: false,
      modal: true,
      guides: true,
      center: true,
      highlight: false,
      restore: false,
      // Browsers already turn a photo upright by its camera data when they draw it.
      checkOrientation: false,
      checkCrossOrigin: false,
      toggleDragModeOnDblclick: false,
      minCropBoxWidth: 40,
      minCropBoxHeight: 40,
      ready() {
        const container = cropper.getContainerData()
        const canvas = cropper.getCanvasData()
        // A picture shown smaller than the frame is enlarged until it covers the frame.
        const cover = Math.max(frame.width / canvas.width, frame.height / canvas.height)
        if (cover > 1) {
          cropper.zoomTo((canvas.width / canvas.naturalWidth) * cover, {
            x: container.width / 2,
            y: container.height / 2,
          })
        }
        cropper.setCropBoxData({
          left: (container.width - frame.width) / 2,
          top: (container.height - frame.height) / 2,
          width: frame.width,
          height: frame.height,
        })
        resolve({
          crop: () => cropped(cropper, outputType),
          destroy: () => cropper.destroy(),
        })
      },
    })
  })
}

function cropped(cropper: Cropper, type: CropEngineOptions['outputType']): Promise<Blob> {
  return new Promise((resolve, reject) => {
    const canvas = cropper.getCroppedCanvas({
      maxWidth: MAX_OUTPUT,
      maxHeight: MAX_OUTPUT,
      imageSmoothingQuality: 'high',
      // JPEG has no transparency: what lies outside the picture turns white, not black.
      fillColor: type === 'image/jpeg' ? '#ffffff' : 'transparent',
    })
    if (!canvas) {
      reject({ errMsg: 'crop:fail not ready' })
      return
    }
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject({ errMsg: 'crop:fail encode' })), type, 1)
  })
}
