/*
 * Drives the add-member page on a simulated platform and checks what it shows, sends and opens. A
 * test scripts the server's answers with `tp.on`, mounts the page, fills fields through the
 * helpers and taps submit. It then reads the platform's logs of requests, toasts, loading texts
 * and navigations. `tp` is shared by the helpers and tests, so it is rebuilt before a test and
 * cleaned up after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createTestPlatform, type TestPlatform } from '../../support/platform'

const ADD = '/mavr-velora-app/personalCenterAssociation/addMember'
const UPLOAD = '/mavr-velora-app/personalCenter/uploadImg'
type Page = Awaited<ReturnType<TestPlatform['mount']>>

describe('adding a member', () => {
  let tp: TestPlatform
  beforeEach(() => {
    tp = createTestPlatform({ device: { chosenImages: ['face'] } })
    // Set before any mount, because the photo upload is expected to carry this token in its
    // header.
    tp.storage.set('token', 'T-assoc')
  })
  afterEach(() => tp.cleanup())

  const type = (page: Page, cls: string, v: string) => page.wrapper.find(`.member-add__${cls} input`).setValue(v)
  // Opens the field and then emits the picker's own confirm event instead of moving its columns.
  // The flush in between lets the page react to the tap before the last picker in the tree is
  // looked up. Options and indexes are left empty, so the page has to take the choice from
  // `selectedValues`.
  async function pick(page: Page, cls: string, value: string) {
    await page.wrapper.find(`.member-add__${cls}`).trigger('click')
    await tp.flush()
    page.wrapper.findAllComponents({ name: 'van-picker' }).at(-1)!.vm.$emit('confirm', { selectedValues: [value], selectedOptions: [], selectedIndexes: [] })
    await tp.flush()
  }
  // Works like `pick`, with year, month and day as separate strings: ['2024', '03', '01'] is later
  // sent as '2024-03-01'.
  async function date(page: Page, cls: string, values: string[]) {
    await page.wrapper.find(`.member-add__${cls}`).trigger('click')
    await tp.flush()
    page.wrapper.findAllComponents({ name: 'van-date-picker' }).at(-1)!.vm.$emit('confirm', { selectedValues: values, selectedOptions: [], selectedIndexes: [] })
    await tp.flush()
  }
  const submit = async (page: Page) => {
    await page.wrapper.find('.member-add__submit').trigger('click')
    await tp.flush()
    // Moves past the 500 ms in which a second tap is ignored; without it the next submit could be
    // dropped as a repeat.
    await tp.advance(600)
  }

  it('the six checks in order, then the full member with its photo; two taps within 500 ms send one request', async () => {
    tp.on('POST', UPLOAD, { answer: { code: 200, msg: '上传成功', data: '/img/entry/pigeon-600x400.png' } })
    const page = await tp.mount('/pagesD/memberManage/add')
    // One more field is filled before the next submit, so six submits must give six different
    // messages. An empty phone and a seven-digit one fail with separate texts.
    await submit(page)
    await type(page, 'name', '王小明')
    await submit(page)
    await pick(page, 'sex', '男')
    await submit(page)
    await type(page, 'phone', '1390000')
    await submit(page)
    await type(page, 'phone', '13900002222')
    await submit(page)
    await type(page, 'shed', 'FJ-300')
    await submit(page)
    expect(tp.toasts.map((t) => t.text)).toEqual(['姓名不能为空', '性别不能为空', '手机不能为空', '请输入正确的手机号', '注册棚号不能为空', '入会时间不能为空'])
    expect(tp.requestsTo(ADD)).toEqual([])

    await page.wrapper.find('.member-add__photo').trigger('click')
    await tp.flush()
    expect(page.wrapper.find('.member-add__photo img').exists()).toBe(true)
    const up = tp.requestsTo(UPLOAD)
    expect(up.map((r) => [r.kind, r.data, r.header.token])).toEqual([['upload', { type: '2' }, 'T-assoc']])
    expect(up[0].path).toBe(UPLOAD)
    await pick(page, 'status', '除名')
    await date(page, 'birthday', ['1980', '01', '02'])
    await date(page, 'joined', ['2024', '03', '01'])
    // Taps directly instead of through `submit`, whose 600 ms wait would put the second tap
    // outside the window.
    await page.wrapper.find('.member-add__submit').trigger('click')
    await page.wrapper.find('.member-add__submit').trigger('click')
    await tp.flush()
    // Untouched text fields go out as '' and `scan` as 0. The birthday gets a midnight time while
    // the joining date stays bare, '除名' becomes 2, and `memberFace` is the address from the
    // upload's answer.
    expect(tp.requestsTo(ADD).map((r) => r.data)).toEqual([
      {
        memberName: '王小明',
        memberSex: '男',
        memberBirthday: '1980-01-02 00:00:00',
        memberEducation: '',
        memberCareer: '',
        memberPhone: '13900002222',
        memberStatus: 2,
        shedNumber: 'FJ-300',
        dovecote: '',
        dovecoteAddress: '',
        dovecoteLatitude: '',
        dovecoteLongitude: '',
        scan: 0,
        scanEquipment: '',
        createTime: '2024-03-01',
        memberFace: '/img/entry/pigeon-600x400.png',
      },
    ])
    expect(tp.loadingLog.filter((l) => l.action === 'show').map((l) => l.text)).toContain('添加中')
    expect(tp.toasts.at(-1)!.text).toBe('新增成功')
    await tp.advance(1200)
    expect(tp.navigations).toEqual([{ type: 'back', url: '', delta: 1 }])
  })

  // Fills the five fields whose absence is refused and leaves the others at their defaults.
  async function required(page: Page) {
    await type(page, 'name', '王小明')
    await pick(page, 'sex', '女')
    await type(page, 'phone', '13900002222')
    await type(page, 'shed', 'FJ-300')
    await date(page, 'joined', ['2024', '03', '01'])
  }

  it('only the required entries: status 0, scan 0 ("否" the same), no birthday sent as "", no photo', async () => {
    const page = await tp.mount('/pagesD/memberManage/add')
    await required(page)
    await pick(page, 'scan', '否')
    await submit(page)
    expect(tp.requestsTo(ADD)[0].data).toMatchObject({ memberStatus: 0, scan: 0, memberBirthday: '', memberFace: '' })
  })

  it('a save tapped while the photo uploads waits for it and carries its address', async () => {
    tp.on('POST', UPLOAD, { delayMs: 800, answer: { code: 200, msg: '', data: 'https://img.example/face-9.png' } })
    const page = await tp.mount('/pagesD/memberManage/add')
    await required(page)
    await page.wrapper.find('.member-add__photo').trigger('click')
    await tp.flush()
    await page.wrapper.find('.member-add__submit').trigger('click')
    await tp.flush()
    // The save is held back rather than refused: no request yet, although the form is complete.
    expect(tp.requestsTo(ADD)).toEqual([])
    await tp.advance(800)
    // Once the 800 ms upload ends, the held save goes out without another tap.
    expect(tp.requestsTo(ADD).map((r) => (r.data as { memberFace: string }).memberFace)).toEqual(['https://img.example/face-9.png'])
  })

  // Code 200 is not enough for success: an unreadable body, an empty address and a lost answer
  // must all end in the same message.
  it.each([
    ['not JSON', { answer: 'oops' }],
    ['no address', { answer: { code: 200, msg: '', data: '' } }],
    ['no answer', { drop: true }],
  ])('an upload answer with %s says "上传失败！" and empties the photo box', async (_n, script) => {
    tp.on('POST', UPLOAD, script)
    const page = await tp.mount('/pagesD/memberManage/add')
    await page.wrapper.find('.member-add__photo').trigger('click')
    await tp.flush()
    expect(tp.toasts.at(-1)).toMatchObject({ text: '上传失败！', icon: 'none' })
    expect(page.wrapper.find('.member-add__photo img').exists()).toBe(false)
    expect(page.wrapper.find('.member-add__photo').text()).toBe('上传照片')
  })

  it('a refusal keeps the form; on iOS without camera access nothing is picked', async () => {
    tp.on('POST', ADD, { answer: { code: 500, msg: '手机号已存在', data: null } })
    const page = await tp.mount('/pagesD/memberManage/add')
    await required(page)
    await submit(page)
    expect(tp.toasts.at(-1)).toMatchObject({ text: '手机号已存在', icon: 'none' })
    // Waits longer than the 1200 ms after which a successful save has gone back, so a late
    // navigation would show up here.
    await tp.advance(1500)
    expect(tp.navigations).toEqual([])
    expect((page.wrapper.find('.member-add__name input').element as HTMLInputElement).value).toBe('王小明')
    // `afterEach` sees just the latest `tp`, so the first platform must be cleaned up before the
    // variable is overwritten.
    tp.cleanup()
    // An image is ready to be chosen, so the missing upload comes from the denied camera.
    tp = createTestPlatform({ device: { platform: 'ios', chosenImages: ['x'], permissions: { camera: 'denied' } } })
    const ios = await tp.mount('/pagesD/memberManage/add')
    await ios.wrapper.find('.member-add__photo').trigger('click')
    await tp.flush()
    expect(tp.requestsTo(UPLOAD)).toEqual([])
  })
})
