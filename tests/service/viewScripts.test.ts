import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { effectScope, ref } from 'vue'
import { createTestPlatform, type TestPlatform } from '../support/platform'
import { useViewScript, type ScriptDescriptor } from '@/service/viewScripts/runner'
import {
  groupDetailsScript, loftSmsScript, nameChangeScript, phraseScript, reconcileScript, reportSmsScript, senderInfoScript, signatureScript, viewScripts,
} from '@/service/viewScripts/descriptors'
import { parts } from '../pagesD/pigeonCommun/helpers'

const JPEG = 'data:image/jpeg;base64,' + btoa('jpeg-bytes')
const items = (ticked: number[], codes = [1, 2, 3]) => codes.map((value) => ({ value, checked: ticked.includes(value) }))

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyScript = ScriptDescriptor<any, string, string>

describe('view-layer request scripts', () => {
  let tp: TestPlatform
  beforeEach(() => {
    tp = createTestPlatform()
    tp.storage.set('token', 'T9')
    tp.storage.set('userId', JSON.stringify(601))
  })
  afterEach(() => tp.cleanup())

  /** Runs a script with the page values given (each handed through its setter), taps one button. */
  async function run(d: AnyScript, values: Record<string, unknown>, op: string, page: { handleClick?: () => void } = {}) {
    const scope = effectScope()
    const refs = Object.fromEntries(Object.entries(values).map(([k, v]) => [k, ref(v)]))
    const script = scope.run(() => useViewScript(d, Object.fromEntries(Object.entries(refs).map(([k, r]) => [k, () => r.value])), page))!
    await script.tap(op)
    await tp.flush()
    return { scope, refs, script }
  }

  it('covers the eight pages', () => {
    expect(Object.keys(viewScripts).sort()).toEqual([
      'pagesD/associationManagement/changeName',
      'pagesD/associationManagement/checkInSms',
      'pagesD/pigeonCommun/editSignature',
      'pagesD/pigeonCommun/groupDetails',
      'pagesD/pigeonCommun/phraseLibrary',
      'pagesD/pigeonCommun/reconciliDetail',
      'pagesD/pigeonCommun/userInfo',
      'pagesD/workShed/textMessage',
    ])
  })

  it.each<[string, AnyScript, Record<string, unknown>, string, string, string, [string, string][], string | undefined, string, 'back' | 'handleClick']>([
    [
      'training settings',
      loftSmsScript,
      { changeTitle: '训赛短信', changeCid: 33, changeSwitch: true, changeTypeIndex: 1, changeSendCount: '5', changeItems: items([1, 3]), changeReferredName: '金鹰' },
      'submitBtn',
      'PUT',
      '/sms/front/sms/sms-set-register',
      [['sendCount', '5'], ['cid', '33'], ['set', '1,3'], ['state', '1'], ['abbreviation', '金鹰']],
      '请求中...',
      '设置成功',
      'back',
    ],
    [
      'training "全部发送" with a typed count',
      loftSmsScript,
      { changeTitle: '训赛短信', changeCid: '33', changeTypeIndex: 0, changeSendCount: '5', changeItems: items([]), changeReferredName: 'ab' },
      'submitBtn',
      'PUT',
      '/sms/front/sms/sms-set-register',
      [['sendCount', '0'], ['cid', '33'], ['set', ''], ['state', '1'], ['abbreviation', 'ab']],
      '请求中...',
      '设置成功',
      'back',
    ],
    [
      'entry settings (no race even when a cid is handed)',
      loftSmsScript,
      { changeTitle: '入棚短信', changeCid: '33', changePickerView: '2024-05-06', changeItems: items([2]), changeReferredName: '金鹰公棚' },
      'submitBtn',
      'PUT',
      '/sms/front/sms/join-shed-sms',
      [['joinShedSetTime', '2024-05-06'], ['set', '2'], ['state', '1'], ['abbreviation', '金鹰公棚']],
      '请求中...',
      '设置成功',
      'back',
    ],
    ['on-cage switched off', loftSmsScript, { changeTitle: '上笼短信', changeCid: 41 }, 'stateBtn', 'PUT', '/sms/front/sms/sms-set-oncage', [['cid', '41'], ['state', '0']], '请求中...', '设置成功', 'back'],
    [
      'association report, switch off: the whole form',
      reportSmsScript,
      { cidChange: 7, isSwitchChange: false, itemsChange: items([1, 4], [1, 2, 3, 4]), abbreviationChange: '' },
      'submitBtn',
      'PUT',
      '/sms/front/sms/sms-set-register-association',
      [['cid', '7'], ['state', '0'], ['set', '1,4'], ['abbreviation', '']],
      '请求中...',
      '设置成功',
      'back',
    ],
    ['group rename', groupDetailsScript, { changeId: '5', changeName: '一队' }, 'submitBtn', 'PUT', '/sms/front/sms/number-group', [['groupId', '5'], ['groupName', '一队']], '修改中...', '修改成功', 'back'],
    ['group deletion', groupDetailsScript, { changeId: '5' }, 'removeGroup', 'DELETE', '/sms/front/sms/number-group?groupId=5', [], '删除中...', '删除成功', 'back'],
    ['a new phrase', phraseScript, { change: '集鸽通知' }, 'submitBtn', 'POST', '/sms/front/sms/template', [['content', '集鸽通知']], '等待中...', '添加成功', 'handleClick'],
    ['reconciliation', reconcileScript, { change: '9' }, 'submitBtn', 'PUT', '/sms/front/sms/sms-reconciliation-confirm', [['parentId', '9']], '对账中...', '对账成功', 'back'],
    [
      "sender's information with a new licence",
      senderInfoScript,
      { changeName: '王五', changePhone: '13800000000', changeUnit: '鸽会', changeIdCard1: '', changeLicense: JPEG },
      'submitBtn',
      'PUT',
      '/sms/front/sms/user-info',
      [['realName', '王五'], ['phone', '13800000000'], ['designation', '鸽会'], ['license', 'file:file:image/jpeg']],
      '修改中...',
      '修改成功',
      'back',
    ],
    ['signature', signatureScript, { change: '鸽会' }, 'submitBtn', 'PUT', '/sms/front/sms/sign', [['sign', '鸽会']], undefined, '修改成功', 'back'],
    [
      'name change with a JPEG proof',
      nameChangeScript,
      { onChange1: '新协会', onChange2: '更名', onChange3: JPEG },
      'submitBtn',
      'POST',
      '/web/mavr-velora-app/personalCenterAssociation/updateAssociationName',
      [['reviseName', '新协会'], ['applicationIllustrate', '更名'], ['requestId', '601'], ['file', 'file:image.png:image/jpeg']],
      '请求中...',
      '发布成功',
      'back',
    ],
  ])('%s', async (_name, d, values, op, method, url, fields, waiting, success, after) => {
    tp.on(method, url.split('?')[0], { answer: { code: 200, msg: 'ok', data: null } })
    let called = 0
    await run(d, values, op, { handleClick: () => called++ })
    expect(tp.requests).toHaveLength(1)
    const req = tp.requests[0]
    expect([req.method, req.url.replace(/^https?:\/\/[^/]+/, '')]).toEqual([method, url])
    expect(req.header.token).toBe('T9')
    expect(Object.keys(req.header).filter((k) => !/^content-type$/i.test(k))).toEqual(['token'])
    expect(parts(req)).toEqual(fields)
    expect(tp.loadingLog.filter((l) => l.action === 'show').map((l) => l.text)).toEqual(waiting ? [waiting] : [])
    expect(tp.loading.visible).toBe(false)
    expect(tp.toasts.map((t) => [t.text, t.position])).toEqual([[success, d === nameChangeScript ? 'middle' : 'top']])
    if (after === 'handleClick') {
      expect(called).toBe(1)
      await tp.advance(2000)
      expect(tp.navigations).toEqual([])
    } else {
      const delay = d === nameChangeScript ? 1500 : 1200
      await tp.advance(delay - 1)
      expect(tp.navigations).toEqual([])
      await tp.advance(1)
      expect(tp.navigations).toEqual([{ type: 'back', url: '', delta: 1 }])
    }
  })

  it.each<[string, AnyScript, Record<string, unknown>, string, string]>([
    ['loft: short name first', loftSmsScript, { changeTitle: '入棚短信', changeReferredName: '' }, 'submitBtn', '请输入公棚简称'],
    ['loft entry: the day', loftSmsScript, { changeTitle: '入棚短信', changeReferredName: '金鹰' }, 'submitBtn', '请选择入棚时间'],
    ['group rename emptied', groupDetailsScript, { changeName: '' }, 'submitBtn', '请填写分组名称'],
    ['phrase', phraseScript, { change: '' }, 'submitBtn', '请填写短语内容'],
    ['sender: name before the rest', senderInfoScript, { changeName: '', changePhone: '' }, 'submitBtn', '请填写姓名'],
    ['sender: phone', senderInfoScript, { changeName: 'a', changePhone: '' }, 'submitBtn', '请填写联系电话'],
    ['sender: unit', senderInfoScript, { changeName: 'a', changePhone: '1', changeUnit: '' }, 'submitBtn', '请填写单位名称'],
    ['signature', signatureScript, { change: '' }, 'submitBtn', '请填写签名内容'],
    ['name change: name before reason', nameChangeScript, { onChange1: '', onChange2: '' }, 'submitBtn', '名称不能为空'],
    ['name change: reason', nameChangeScript, { onChange1: 'x', onChange2: '' }, 'submitBtn', '原因不能为空'],
    ['a picture that is no data URL', senderInfoScript, { changeName: 'a', changePhone: '1', changeUnit: 'u', changeIdCard2: 'not-a-data-url' }, 'submitBtn', '图片读取失败，请重新选择'],
  ])('check %s: "%s", nothing sent, no indicator', async (_n, d, values, op, toast) => {
    await run(d, values, op)
    expect(tp.toasts.map((t) => t.text)).toEqual([toast])
    expect(tp.requests).toEqual([])
    expect(tp.loadingLog).toEqual([])
  })

  it('members are deleted form-encoded, one ids per member in the order ticked; none ticked does nothing', async () => {
    await run(groupDetailsScript, { changeCheckedList: [] }, 'removeBtn')
    expect([tp.requests, tp.toasts]).toEqual([[], []])
    await run(groupDetailsScript, { changeCheckedList: [{ id: 16 }, { id: 12 }] }, 'removeBtn')
    expect(tp.requests.map((r) => [r.method, r.data, r.header['Content-Type']])).toEqual([['POST', 'ids=16&ids=12', 'application/x-www-form-urlencoded']])
  })

  it('a phrase change reads editItem at the tap (an object or its JSON text), and the delete reads removeItem', async () => {
    tp.storage.set('editItem', JSON.stringify({ massSendTempletId: 7, content: 'a' }))
    await run(phraseScript, { change: 'b' }, 'submitBtn')
    tp.storage.set('removeItem', { massSendTempletId: 8, content: 'x' })
    await run(phraseScript, {}, 'removeBtn')
    expect(tp.requests.map((r) => [r.method, r.path, r.query, parts(r)])).toEqual([
      ['PUT', '/sms/front/sms/template', {}, [['content', 'b'], ['id', '7']]],
      ['DELETE', '/sms/front/sms/template', { id: '8' }, [['id', '8']]],
    ])
    expect(tp.toasts.map((t) => t.text)).toEqual(['修改成功', '删除成功'])
  })

  it('the value changed just before the tap is the one sent, the emptied text included', async () => {
    const { refs, script } = await run(signatureScript, { change: '旧' }, 'submitBtn')
    refs.change.value = '新'
    await script.tap('submitBtn')
    refs.change.value = ''
    await script.tap('submitBtn')
    await tp.flush()
    expect(tp.requests.map((r) => parts(r))).toEqual([[['sign', '旧']], [['sign', '新']]])
    expect(tp.toasts.at(-1)?.text).toBe('请填写签名内容')
  })

  it.each<[string, AnyScript, Record<string, unknown>, string, string[]]>([
    ['group deletion: msg first', groupDetailsScript, { changeId: '5' }, 'removeGroup', ['令牌失效', '登录已过期，请重新登录']],
    ['loft settings: msg first', loftSmsScript, { changeTitle: '上笼短信', changeCid: 1 }, 'stateBtn', ['令牌失效', '登录已过期，请重新登录']],
    ['reconciliation: expiry first', reconcileScript, { change: '9' }, 'submitBtn', ['登录已过期，请重新登录', '令牌失效']],
    ['signature: expiry first', signatureScript, { change: 'x' }, 'submitBtn', ['登录已过期，请重新登录', '令牌失效']],
  ])('901 on %s, then the sign-in page opens on top 1200 ms later, even after the page went', async (_n, d, values, op, toasts) => {
    tp.on('PUT', d === reconcileScript ? '/sms/front/sms/sms-reconciliation-confirm' : d === signatureScript ? '/sms/front/sms/sign' : '/sms/front/sms/sms-set-oncage', {
      answer: { code: 901, msg: '令牌失效', data: null },
    })
    tp.on('DELETE', '/sms/front/sms/number-group', { answer: { code: 901, msg: '令牌失效', data: null } })
    const { scope } = await run(d, values, op)
    expect(tp.toasts.map((t) => t.text)).toEqual(toasts)
    scope.stop()
    await tp.advance(1199)
    expect(tp.navigations).toEqual([])
    await tp.advance(1)
    expect(tp.navigations).toEqual([{ type: 'open', url: '/pagesE/login/index?' }])
  })

  it('the name change treats 901 as a refusal: msg centred for 2500 ms, back 1500 ms later', async () => {
    tp.on('POST', '/web/mavr-velora-app/personalCenterAssociation/updateAssociationName', { answer: { code: 901, msg: '请重新登录', data: null } })
    await run(nameChangeScript, { onChange1: 'a', onChange2: 'b' }, 'submitBtn')
    expect(tp.requests.map((r) => parts(r).map(([k]) => k))).toEqual([['reviseName', 'applicationIllustrate', 'requestId']])
    expect(tp.toasts).toEqual([{ text: '请重新登录', icon: 'none', duration: 2500, position: 'middle' }])
    await tp.advance(1500)
    expect(tp.navigations).toEqual([{ type: 'back', url: '', delta: 1 }])
  })

  it.each<[string, AnyScript, object, string[]]>([
    ['an SMS script, connection dropped', reconcileScript, { drop: true }, ['网络异常！请稍后再试！']],
    ['an SMS script, an HTML error page', reconcileScript, { status: 502, answer: '<html>bad gateway</html>' }, ['网络异常！请稍后再试！']],
    ['the name change, an error body with msg', nameChangeScript, { status: 500, answer: { msg: '服务器繁忙' } }, ['服务器繁忙']],
    ['the name change, connection dropped', nameChangeScript, { drop: true }, []],
  ])('no envelope from %s: indicator closed, the page stays', async (_n, d, answer, toasts) => {
    tp.on('PUT', '/sms/front/sms/sms-reconciliation-confirm', answer)
    tp.on('POST', '/web/mavr-velora-app/personalCenterAssociation/updateAssociationName', answer)
    await run(d, { change: '9', onChange1: 'a', onChange2: 'b' }, 'submitBtn')
    expect(tp.toasts.map((t) => t.text)).toEqual(toasts)
    expect(tp.loading.visible).toBe(false)
    await tp.advance(3000)
    expect(tp.navigations).toEqual([])
  })

  it('a second tap while a request runs sends nothing; another code shows msg and keeps the page', async () => {
    tp.on('PUT', '/sms/front/sms/sign', { delayMs: 300, answer: { code: 500, msg: '签名不合规', data: null } })
    const scope = effectScope()
    const script = scope.run(() => useViewScript(signatureScript, { change: () => '鸽会' }))!
    void script.tap('submitBtn')
    void script.tap('submitBtn')
    await tp.advance(300)
    expect(tp.requests).toHaveLength(1)
    expect(tp.toasts.map((t) => t.text)).toEqual(['签名不合规'])
    await tp.advance(2000)
    expect(tp.navigations).toEqual([])
  })
})
