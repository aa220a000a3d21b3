// Code scanning with the camera (getUserMedia) in a full-screen overlay.
import { fail, ok, type ServiceResult } from '../types'

export async function scanWithCamera(): Promise<ServiceResult<string>> {
  if (!navigator.mediaDevices?.getUserMedia) return fail('scanCode:fail no camera')
  const { BrowserQRCodeReader } = await import('@zxing/browser')
  const overlay = document.createElement('div')
  overlay.style.cssText = 'position:fixed;inset:0;z-index:3000;background:#000;display:flex;flex-direction:column;align-items:center;justify-content:center'
  const video = document.createElement('video')
  video.setAttribute('playsinline', 'true')
  video.style.cssText = 'width:100%;max-height:80%'
  const cancel = document.createElement('button')
  cancel.textContent = '取消'
  cancel.style.cssText = 'margin-top:16px;padding:8px 24px;font-size:16px'
  overlay.append(video, cancel)
  document.body.appendChild(overlay)
  const reader = new BrowserQRCodeReader()
  return new Promise((resolve) => {
    let controls: { stop(): void } | undefined
    const finish = (r: ServiceResult<string>) => {
      controls?.stop()
      overlay.remove()
      resolve(r)
    }
    cancel.onclick = () => finish(fail('scanCode:fail cancel'))
    reader
      .decodeFromVideoDevice(undefined, video, (result, _err, c) => {
        controls = c
        if (result) finish(ok(result.getText()))
      })
      .then((c) => (controls = c))
      .catch((e: Error) => finish(fail(`scanCode:fail ${e.message}`)))
  })
}
