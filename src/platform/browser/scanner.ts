// Code scanning with the camera: a full-screen camera view (the rear camera when the phone has
// one) with a close control, decoding QR codes with @zxing/browser, which is loaded only when the
// scanner opens. It resolves the decoded text, a cancellation or a failure, and frees the camera
// on every one of them.
import { ui } from '../runtime'
import { CAMERA_FAILED } from '../scanText'
import { fail, ok, type ServiceResult } from '../types'

interface ScannerView {
  root: HTMLElement
  video: HTMLVideoElement
  close: HTMLButtonElement
  hint: HTMLElement
}

function buildView(): ScannerView {
  const root = document.createElement('div')
  root.className = 'plm-scanner'
  root.setAttribute('role', 'dialog')
  root.setAttribute('aria-label', '扫码')
  root.style.cssText = 'position:fixed;inset:0;z-index:3000;background:#000;overflow:hidden'
  const video = document.createElement('video')
  video.className = 'plm-scanner__video'
  video.setAttribute('playsinline', 'true')
  video.muted = true
  video.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;object-fit:cover'
  const frame = document.createElement('div')
  frame.style.cssText =
    'position:absolute;left:50%;top:42%;width:64vmin;height:64vmin;max-width:260px;max-height:260px;transform:translate(-50%,-50%);' +
    'border:2px solid rgba(255,255,255,.85);border-radius:12px;box-shadow:0 0 0 100vmax rgba(0,0,0,.45)'
  const hint = document.createElement('div')
  hint.className = 'plm-scanner__hint'
  hint.textContent = '正在打开相机…'
  hint.style.cssText = 'position:absolute;left:0;right:0;top:calc(42% + min(32vmin,130px) + 24px);text-align:center;color:#fff;font-size:14px'
  const close = document.createElement('button')
  close.className = 'plm-scanner__close'
  close.setAttribute('aria-label', '关闭扫码')
  close.innerHTML =
    '<svg viewBox="0 0 24 24" width="26" height="26" aria-hidden="true"><path d="M6 6l12 12M18 6L6 18" fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round"/></svg>'
  close.style.cssText =
    'position:absolute;left:12px;top:calc(12px + env(safe-area-inset-top, 0px));width:44px;height:44px;border:0;border-radius:50%;' +
    'background:rgba(0,0,0,.35);display:flex;align-items:center;justify-content:center;padding:0'
  root.append(video, frame, hint, close)
  document.body.appendChild(root)
  return { root, video, close, hint }
}

export async function scanWithCamera(): Promise<ServiceResult<string>> {
  if (!navigator.mediaDevices?.getUserMedia) {
    ui.toast(CAMERA_FAILED, { icon: 'none' })
    return fail('scanCode:fail no camera')
  }
  const view = buildView()
  // The decoder loads while the camera opens.
  const zxing = import('@zxing/browser')
  // (a load that fails after the camera did is reported below; before it, nobody waits for it)
  zxing.catch(() => undefined)
  let stream: MediaStream | undefined
  let controls: { stop(): void } | undefined
  let settled = false

  return new Promise<ServiceResult<string>>((resolve) => {
    const freeCamera = () => {
      controls?.stop()
      stream?.getTracks().forEach((t) => t.stop())
      view.video.srcObject = null
    }
    const finish = (r: ServiceResult<string>) => {
      if (settled) return
      settled = true
      freeCamera()
      view.root.remove()
      window.removeEventListener('popstate', onBack)
      resolve(r)
    }
    const failed = (reason: string) => {
      ui.toast(CAMERA_FAILED, { icon: 'none' })
      finish(fail(`scanCode:fail ${reason}`))
    }
    const cancel = () => finish(fail('scanCode:fail cancel', 'cancel'))
    // Going back while the camera shows closes the scanner, as on a phone.
    const onBack = () => cancel()
    view.close.onclick = cancel
    window.addEventListener('popstate', onBack)

    void (async () => {
      try {
        stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false })
      } catch (e) {
        failed((e as Error)?.name || 'camera')
        return
      }
      // Closed while the camera was opening: finish has run already, the stream goes at once.
      if (settled) {
        freeCamera()
        return
      }
      view.hint.textContent = '将二维码放入框内，即可自动扫描'
      try {
        const { BrowserQRCodeReader } = await zxing
        if (settled) return freeCamera()
        const reader = new BrowserQRCodeReader()
        const c = await reader.decodeFromStream(stream, view.video, (result, _err, running) => {
          controls = running
          if (result) finish(ok(result.getText()))
        })
        controls = c
        // A code read before the reader handed back its controls: stop it now.
        if (settled) freeCamera()
      } catch (e) {
        failed((e as Error)?.message || 'decoder')
      }
    })()
  })
}
