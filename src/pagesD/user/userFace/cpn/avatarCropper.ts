// The cropper under the avatar page: the picture moves and zooms under a fixed circle, and the
// circle's part comes out as a square JPEG. Kept apart so the page reads as its steps.
import Cropper from 'cropperjs'
import 'cropperjs/dist/cropper.css'
import { media } from '@/platform'

export interface AvatarCropper {
  /** the part under the circle as a `size` × `size` JPEG; null when the browser cannot make one */
  toJpeg(size: number): Promise<Blob | null>
  destroy(): void
}

/** The longest side the cropper works on: a phone photo of 4000 px is scaled down once, first. */
const WORK_SIDE = 2048

function sizeOf(url: string): Promise<{ width: number; height: number } | null> {
  return new Promise((resolve) => {
    const img = new Image()
    img.onload = () => resolve(img.naturalWidth > 0 ? { width: img.naturalWidth, height: img.naturalHeight } : null)
    img.onerror = () => resolve(null)
    img.src = url
  })
}

/**
 * The address of a picture of the picture store ready for the cropper, scaled down (into the
 * store) when large; null when the file cannot be read as a picture.
 */
export async function loadPicture(handle: string): Promise<string | null> {
  const url = media.pictureUrl(handle)
  const blob = media.pictureBlob(handle)
  const size = url && blob ? await sizeOf(url) : null
  if (!blob || !size) return null
  const scale = WORK_SIDE / Math.max(size.width, size.height)
  if (scale >= 1 || typeof createImageBitmap !== 'function') return url
  try {
    const width = Math.round(size.width * scale)
    const height = Math.round(size.height * scale)
    // Decoding and scaling in one step, off the page's thread where the browser can.
    const bitmap = await createImageBitmap(blob, { resizeWidth: width, resizeHeight: height, resizeQuality: 'high' })
    const canvas = document.createElement('canvas')
    canvas.width = width
    canvas.height = height
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0)
    bitmap.close()
    const small = await media.canvasToPicture(canvas, 'image/jpeg')
    return small.ok ? media.pictureUrl(small.value) : url
  } catch {
    return url
  }
}

/** Builds the cropper over a loaded picture with a fixed square crop area of `boxPx` pixels, centred. */
export function mountCropper(img: HTMLImageElement, boxPx: number): Promise<AvatarCropper> {
  return new Promise((resolve) => {
    const done = () => {
      const c = cropper.getContainerData()
      const box = Math.min(boxPx, c.width, c.height)
      cropper.setCropBoxData({ left: (c.width - box) / 2, top: (c.height - box) / 2, width: box, height: box })
      // The picture starts large enough to fill the circle.
      const canvas = cropper.getCanvasData()
      const cover = Math.max(box / canvas.width, box / canvas.height)
      if (cover > 1) cropper.zoomTo((canvas.width / canvas.naturalWidth) * cover)
      resolve({
        toJpeg(size) {
          const out = cropper.getCroppedCanvas({ width: size, height: size, fillColor: '#fff', imageSmoothingEnabled: true, imageSmoothingQuality: 'high' })
          if (!out) return Promise.resolve(null)
          return new Promise((r) => out.toBlob((b) => r(b), 'image/jpeg', 0.85))
        },
        destroy: () => cropper.destroy(),
      })
    }
    const cropper: Cropper = new Cropper(img, {
      aspectRatio: 1,
      viewMode: 1,
      dragMode: 'move',
      autoCropArea: 0.8,
      cropBoxMovable: false,
      cropBoxResizable: false,
      toggleDragModeOnDblclick: false,
      guides: false,
      center: false,
      highlight: false,
      background: false,
      modal: true,
      // Pictures of the picture store are same-origin blob: addresses.
      checkCrossOrigin: false,
      checkOrientation: false,
      ready: () => done(),
    })
  })
}
