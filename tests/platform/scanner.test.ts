// The code scanner: the camera view of the browser (with a stand-in camera and decoder), and
// the simulator's scan results.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestPlatform, type TestPlatform } from '../support/platform'
import { simulatedServices } from '@/platform/simulator'
import { fail, ok } from '@/platform/types'

/**
 * vi.mock is hoisted above the imports, so the state its factory shares with the tests has to be
 * created by vi.hoisted to exist in time.
 */
const decoder = vi.hoisted(() => ({
  /** the callback of the running decoder, to hand it a result */
  onResult: undefined as undefined | ((text: string) => void),
  stopped: 0,
  fails: false,
}))
vi.mock('@zxing/browser', () => ({
  BrowserQRCodeReader: class {
    async decodeFromStream(_s: unknown, _v: unknown, cb: (r: { getText(): string } | undefined, e: unknown, c: { stop(): void }) => void) {
      // Thrown inside an async method, so the scanner sees a rejected promise after the camera has
      // already opened.
      if (decoder.fails) throw new Error('decoder broke')
      const controls = { stop: () => void decoder.stopped++ }
      // onResult is set only once decoding has started, so the tests also wait for it as the sign
      // that the scanner is running. The callback gets the same controls object that is returned,
      // so a stop through either one is counted.
      decoder.onResult = (text) => cb({ getText: () => text }, undefined, controls)
      return controls
    }
  },
}))

function fakeCamera() {
  // stop() relies on this, so the flag is set only when it is called as a method of the track.
  const track = { stopped: false, stop() { this.stopped = true } }
  const stream = { getTracks: () => [track] }
  return { track, stream }
}

describe('the browser camera scanner', () => {
  let tp: TestPlatform
  const original = Object.getOwnPropertyDescriptor(navigator, 'mediaDevices')
  beforeEach(() => {
    // Real timers are needed because until() polls with setTimeout, which would never fire under a
    // fake clock that nobody advances.
    tp = createTestPlatform({ fakeTimers: false })
    decoder.onResult = undefined
    decoder.stopped = 0
    decoder.fails = false
  })
  afterEach(() => {
    tp.cleanup()
    if (original) Object.defineProperty(navigator, 'mediaDevices', original)
    else delete (navigator as { mediaDevices?: unknown }).mediaDevices
    // Removes views left by a failed test, which would otherwise break the "no view" checks of the
    // next ones.
    document.querySelectorAll('.plm-scanner').forEach((e) => e.remove())
  })
  // configurable must be true, or the next test could not redefine the property and afterEach
  // could not delete it.
  const camera = (getUserMedia: (c: MediaStreamConstraints) => Promise<unknown>) =>
    Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: { getUserMedia } })
  const load = async () => (await import('@/platform/browser/scanner')).scanWithCamera
  // Polls up to 50 times at 5 ms, about a quarter of a second, then returns without an error; the
  // assertion after it reports the failure.
  const until = async (check: () => unknown) => {
    for (let i = 0; i < 50 && !check(); i++) await new Promise((r) => setTimeout(r, 5))
  }

  it('asks for the rear camera, resolves the decoded text, and frees the camera and the view', async () => {
    const { track, stream } = fakeCamera()
    const asked: MediaStreamConstraints[] = []
    camera(async (c) => (asked.push(c), stream))
    // The promise is kept and not awaited yet: it settles only after a result is handed over
    // below.
    const scan = (await load())()
    expect(document.querySelector('.plm-scanner')).not.toBeNull()
    await until(() => decoder.onResult)
    decoder.onResult!('WEB-7f3a')
    expect(await scan).toEqual(ok('WEB-7f3a'))
    expect(asked[0].video).toEqual({ facingMode: { ideal: 'environment' } })
    expect(track.stopped).toBe(true)
    // More than one stop is accepted; what counts is that the decoder does not keep running.
    expect(decoder.stopped).toBeGreaterThan(0)
    expect(document.querySelector('.plm-scanner')).toBeNull()
    expect(tp.toasts).toEqual([])
  })

  it('the close control cancels and frees the camera', async () => {
    const { track, stream } = fakeCamera()
    camera(async () => stream)
    const scan = (await load())()
    await until(() => decoder.onResult)
    document.querySelector<HTMLButtonElement>('[aria-label="关闭扫码"]')!.click()
    // Closing resolves with a cancel result and does not reject, so callers need no catch for it.
    expect(await scan).toMatchObject({ ok: false, code: 'cancel' })
    expect(track.stopped).toBe(true)
    expect(document.querySelector('.plm-scanner')).toBeNull()
  })

  it('closed while the camera is still opening, the camera is freed when it comes', async () => {
    const { track, stream } = fakeCamera()
    // Holds the resolver of the pending camera request, so the test decides when the camera opens.
    let give: (s: unknown) => void = () => undefined
    camera(() => new Promise((r) => (give = r)))
    const scan = (await load())()
    document.querySelector<HTMLButtonElement>('[aria-label="关闭扫码"]')!.click()
    expect(await scan).toMatchObject({ ok: false })
    // The scan has already settled as cancelled. A stream that arrives now has no view to use it,
    // and its track must still be stopped or the camera would stay on.
    give(stream)
    await until(() => track.stopped)
    expect(track.stopped).toBe(true)
  })

  // The three rows fail at different points: the request is refused, mediaDevices does not exist,
  // or the decoder rejects after the stream has opened. The user gets the same toast for each.
  it.each([
    ['a camera that does not open', () => camera(async () => Promise.reject(Object.assign(new Error('denied'), { name: 'NotAllowedError' })))],
    ['no camera at all', () => Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: undefined })],
    ['a decoder that breaks', () => ((decoder.fails = true), camera(async () => fakeCamera().stream))],
  ])('%s fails with "无法打开相机" and leaves no view', async (_name, arrange) => {
    arrange()
    const r = await (await load())()
    expect(r.ok).toBe(false)
    expect(tp.toasts.map((t) => t.text)).toEqual(['无法打开相机'])
    expect(document.querySelector('.plm-scanner')).toBeNull()
  })
})

describe('the simulator\'s scan results', () => {
  let tp: TestPlatform
  beforeEach(() => (tp = createTestPlatform()))
  afterEach(() => tp.cleanup())

  // Expected results are matched partially, so { ok: false } leaves the message open. Cancelling
  // shows no toast, while the failures show the camera toast. The text with & and # must come back
  // unchanged.
  it.each([
    ['a text scans that text', { scanResult: 'a&b #c' }, ok('a&b #c'), []],
    ['a cancel cancels', { scanResult: { cancel: true as const } }, { ok: false, code: 'cancel' }, []],
    ['an error fails with the camera toast', { scanResult: { error: 'NotReadableError' } }, { ok: false, errMsg: 'scanCode:fail NotReadableError' }, ['无法打开相机']],
    ['absent, without a camera, fails', {}, { ok: false }, ['无法打开相机']],
  ])('%s, and each scan is logged', async (_name, config, expected, toasts) => {
    const phone = simulatedServices(config, { appVersion: { versionName: '1', versionCode: 1 } })
    expect(await phone.services.media.scanCode()).toMatchObject(expected)
    expect(tp.toasts.map((t) => t.text)).toEqual(toasts)
    // Exactly one entry per scan, whether it succeeded, was cancelled or failed.
    expect(tp.deviceLog.filter((e) => e.service === 'media' && e.method === 'scanCode')).toHaveLength(1)
  })

  it('absent, the host\'s camera scans', async () => {
    const hostScan = vi.fn(async () => ok('FROM-CAMERA'))
    // The test platform's own device and media serve as the host, with only scanCode replaced.
    const host = { device: tp.platform.device, media: { ...tp.platform.media, scanCode: hostScan } }
    const phone = simulatedServices({}, { appVersion: { versionName: '1', versionCode: 1 }, host })
    expect(await phone.services.media.scanCode()).toEqual(ok('FROM-CAMERA'))
    expect(hostScan).toHaveBeenCalledTimes(1)
    // A failure of the host's camera is passed on as a failure; the simulator does not make up a
    // result in its place.
    const failing = simulatedServices({}, { appVersion: { versionName: '1', versionCode: 1 }, host: { ...host, media: { ...host.media, scanCode: async () => fail('scanCode:fail x') } } })
    expect((await failing.services.media.scanCode()).ok).toBe(false)
  })
})
