// A camera picture for Chromium's fake camera: a QR code of a text, drawn black on white in the
// middle of a grey 640x480 frame, written as a YUV4MPEG2 file (what --use-file-for-fake-video-capture
// plays, over and over).
import { writeFileSync, mkdirSync } from 'node:fs'
import { BarcodeFormat, EncodeHintType, QRCodeWriter } from '@zxing/library'

export function writeQrVideo(text: string, file: string): string {
  const W = 640
  const H = 480
  const SIZE = 360
  const hints = new Map([[EncodeHintType.MARGIN, 4]])
  const matrix = new QRCodeWriter().encode(text, BarcodeFormat.QR_CODE, SIZE, SIZE, hints)
  const y = Buffer.alloc(W * H, 200)
  const left = (W - matrix.getWidth()) / 2
  const top = (H - matrix.getHeight()) / 2
  for (let r = 0; r < matrix.getHeight(); r++)
    for (let c = 0; c < matrix.getWidth(); c++) y[(top + r) * W + left + c] = matrix.get(c, r) ? 16 : 235
  const chroma = Buffer.alloc((W / 2) * (H / 2), 128)
  const frame = Buffer.concat([Buffer.from('FRAME\n'), y, chroma, chroma])
  mkdirSync(file.slice(0, file.lastIndexOf('/')), { recursive: true })
  writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${W} H${H} F10:1 Ip A1:1 C420jpeg\n`), frame, frame]))
  return file
}
