/*
 * Mounts the association name-change page on a fresh test platform with a signed-in admin, then
 * drives it through its form fields, the album and the submit button. Outcomes are read back from
 * what the platform recorded: requests to the apply path, toasts, navigations and the loading log.
 * These records add up within a test, so a count after a second mount includes the first. Delays
 * are checked by advancing the test clock by hand, which means a timed go-back shows up only after
 * enough has been advanced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestPlatform, type PageHandle, type TestPlatform } from '../../support/platform'
import { ASSOCIATION_ADMIN, signIn } from '../../support/orgAdmin'
import { parts } from '../pigeonCommun/helpers'
import { ok } from '@/platform/types'

const APPLY = '/web/mavr-velora-app/personalCenterAssociation/updateAssociationName'
/**
 * The name is encoded because the cases pass Chinese characters, which have to survive the trip
 * through the query string.
 */
const url = (name: string) => '/pagesD/associationManagement/changeName?name=' + encodeURIComponent(name)

describe('association name change', () => {
  let tp: TestPlatform
  beforeEach(() => {
    tp = createTestPlatform()
    signIn(tp, ASSOCIATION_ADMIN)
  })
  afterEach(() => tp.cleanup())

  async function fill(page: PageHandle, name: string, reason: string) {
    await page.wrapper.find('[name=newName]').setValue(name)
    await page.wrapper.find('[name=reason]').setValue(reason)
  }
  // The flush after the click lets the handler's pending promises settle, so callers can assert
  // straight after `tap`.
  async function tap(page: PageHandle, selector: string) {
    await page.wrapper.find(selector).trigger('click')
    await tp.flush()
  }
  /** the phone's album answers with one picture of this type */
  function album(type: string, bytes = 'JPEGDATA') {
    // The blob is put in the platform's picture store and the result is handed over as the chosen
    // path, so the page can later read the bytes back from it.
    vi.spyOn(tp.platform.media, 'chooseImage').mockImplementation(async () => ok([tp.pictures.put(new Blob([bytes], { type }))]))
  }

  it.each([
    ['旧协会', '旧协会'],
    ['', ''],
  ])('opened with name %j shows %j as the current name', async (name, shown) => {
    const page = await tp.mount(url(name))
    expect(page.wrapper.find('.page-bar__title').text()).toBe('变更名称申请')
    expect(page.wrapper.find('.name-change__current').text()).toBe(shown)
    expect(page.text()).toContain('请上传填写完整并由协会盖章的《协会名称变更申请》文件照片')
  })

  it('a JPEG proof goes as "image.png" of type image/jpeg beside the texts; "发布成功" and back 1500 ms later', async () => {
    album('image/jpeg')
    const page = await tp.mount(url('旧协会'))
    await tap(page, '.picture-slot__add')
    expect(page.wrapper.find('.picture-slot__picture img').exists()).toBe(true)
    await fill(page, '新协会', '合并')
    await tap(page, '.name-change__submit')
    const sent = tp.requestsTo(APPLY)
    expect(sent).toHaveLength(1)
    expect(sent[0].header).toEqual({ token: 'T-admin' })
    // Both order and content of the parts are fixed here. The file keeps the name "image.png"
    // although its type is image/jpeg, since the name does not follow the type.
    expect(parts(sent[0])).toEqual([
      ['reviseName', '新协会'],
      ['applicationIllustrate', '合并'],
      ['requestId', '601'],
      ['file', 'file:image.png:image/jpeg'],
    ])
    const file = (sent[0].data as FormData).get('file') as File
    // `parts` reports just the file's name and type, so the bytes are compared separately to prove
    // that the chosen picture is what goes out.
    expect(await file.text()).toBe('JPEGDATA')
    expect(tp.loadingLog[0]).toMatchObject({ action: 'show', text: '请求中...' })
    expect(tp.loading.visible).toBe(false)
    expect(tp.toasts.map((t) => [t.text, t.position])).toEqual([['发布成功', 'middle']])
    // 1499 ms must leave the page in place and 1 ms more must move it, which pins the delay to
    // exactly 1500 ms.
    await tp.advance(1499)
    expect(tp.navigations).toEqual([])
    await tp.advance(1)
    expect(tp.navigations.map((n) => n.type)).toEqual(['back'])
  })

  it.each([
    ['no photo', false],
    ['a photo removed again', true],
  ])('with %s no file part goes', async (_, chooseThenRemove) => {
    album('image/png')
    const page = await tp.mount(url('旧协会'))
    if (chooseThenRemove) {
      await tap(page, '.picture-slot__add')
      await tap(page, '.picture-slot__remove')
    }
    await fill(page, '新协会', '更名')
    await tap(page, '.name-change__submit')
    // Comparing the full key list proves that the file part is absent, not merely sent empty.
    expect(parts(tp.requestsTo(APPLY)[0]).map(([k]) => k)).toEqual(['reviseName', 'applicationIllustrate', 'requestId'])
  })

  it.each([
    ['', '', '名称不能为空'],
    ['新协会', '', '原因不能为空'],
  ])('name %j and reason %j: "%s", nothing sent', async (name, reason, toast) => {
    const page = await tp.mount(url('旧协会'))
    await fill(page, name, reason)
    await tap(page, '.name-change__submit')
    expect(tp.toasts.map((t) => [t.text, t.position])).toEqual([[toast, 'middle']])
    expect(tp.requestsTo(APPLY)).toEqual([])
  })

  it('a refusal shows its text for 2500 ms and leaves too; a failure without body stays without a toast', async () => {
    // A refusal that carries a body still leads to the go-back after 1500 ms, the same as a
    // success.
    tp.on('POST', APPLY, { times: 1, answer: { code: 901, msg: '登录失效', data: null } })
    const page = await tp.mount(url('旧协会'))
    await fill(page, '新协会', '更名')
    await tap(page, '.name-change__submit')
    expect(tp.toasts).toEqual([{ text: '登录失效', icon: 'none', duration: 2500, position: 'middle' }])
    await tp.advance(1500)
    expect(tp.navigations.map((n) => n.type)).toEqual(['back'])

    const again = await tp.mount(url('旧协会'))
    tp.on('POST', APPLY, { drop: true })
    await fill(again, '新协会', '更名')
    await tap(again, '.name-change__submit')
    await tp.advance(2000)
    // Both counts still include the first mount's toast and go-back, so staying at 1 means the
    // dropped request added neither.
    expect(tp.toasts).toHaveLength(1)
    expect(tp.navigations).toHaveLength(1)
    expect(tp.loading.visible).toBe(false)
  })

  it('the go-back of a page left before it falls due does not run', async () => {
    const page = await tp.mount(url('旧协会'))
    await fill(page, '新协会', '更名')
    await tap(page, '.name-change__submit')
    page.unload()
    // 2000 ms runs past the 1500 ms delay, so a timer that outlived the unload would show up as a
    // navigation.
    await tp.advance(2000)
    expect(tp.navigations).toEqual([])
  })
})
