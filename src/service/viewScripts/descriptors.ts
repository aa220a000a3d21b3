// The request scripts of the eight pages, one descriptor each: the values the page hands over
// (setter, field, start value), and each button's request, checks, waiting text, success text and
// follow-up. The runner (runner.ts) does the rest the same way for all of them.
import { storedRecord } from '@/types/sms'
import { fieldText, storedUserId, type ScriptDescriptor } from './runner'

/** The phrase hand-overs the phrase page keeps in storage. */
export const EDIT_ITEM = 'editItem'
/**
 * Key of the phrase that removeBtn deletes. It is read from storage at the tap, for the query and
 * the form part alike.
 */
export const REMOVE_ITEM = 'removeItem'

/**
 * Milliseconds the runner waits before router.back(). Every descriptor here takes it except the
 * name change, which sets its own 1500.
 */
const BACK = 1200
/**
 * Accepts the stored value or a record already read from it, since submitBtn passes the latter.
 * Without a record the optional chain gives undefined, which fieldText turns into ''; a numeric id
 * 12 becomes "12".
 */
const phraseId = (v: unknown) => fieldText(storedRecord(v)?.massSendTempletId)

/** An option of the SMS settings forms: its code and whether it is ticked. */
export interface ScriptOption {
  value: string | number
  /**
   * Absent counts as not ticked.
   */
  checked?: boolean
  /**
   * Options may carry further fields of the page's lists; tickedCodes reads just the two above, so
   * the rest is never sent.
   */
  [k: string]: unknown
}

/** The codes of the ticked options in list order, "," between them ('' when none). */
export function tickedCodes(items: readonly ScriptOption[]): string {
  // Options 1 (ticked), 2 (not ticked) and '5' (ticked) give "1,5". Empty entries in the list are
  // skipped, but a ticked option without a value still takes its place as an empty code between
  // the commas.
  return items
    .filter((i) => i && i.checked)
    .map((i) => fieldText(i.value))
    .join(',')
}

// ---- pagesD/workShed/textMessage

export const LOFT_KINDS = ['入棚短信', '训赛短信', '上笼短信'] as const
/**
 * Derived from the list, so a new text there extends the type. loftSavePath takes any string,
 * though, and sends an unknown kind to the join-shed address until it gets a case of its own.
 */
export type LoftKind = (typeof LOFT_KINDS)[number]
/**
 * Saving and switching off both use this, so the two buttons reach the same address for a kind.
 * The last branch is the default: any text but the two named ones goes to join-shed-sms.
 */
export const loftSavePath = (kind: string): string =>
  kind === '训赛短信' ? '/front/sms/sms-set-register' : kind === '上笼短信' ? '/front/sms/sms-set-oncage' : '/front/sms/join-shed-sms'

interface LoftState {
  cid: string
  isTitle: string
  isSwitch: boolean
  setIds: string[]
  /**
   * Index 1 makes the save send sendCount; any other index sends "0".
   */
  typeIndex: number
  sendCount: string
  items: ScriptOption[]
  referredName: string
  /**
   * The chosen time, needed and sent only when isTitle is 入棚短信.
   */
  pickerView: string
  typePickerView: string
}

/**
 * Decides whether a `cid` part goes along. The join-shed kind never has one, even if the page
 * handed a cid over. The comparison is made on the text, so a cid of 0 counts as a race ("0")
 * while null and '' do not.
 */
const hasRace = (s: { cid: unknown; isTitle: string }) => s.isTitle !== '入棚短信' && fieldText(s.cid) !== ''

/**
 * The tapped button decides the `state` sent: submitBtn saves the settings with "1", stateBtn
 * switches the kind off with "0". The literal unions make the compiler demand an entry for each
 * setter and button, so a new name has to be added in both places.
 */
export const loftSmsScript: ScriptDescriptor<
  LoftState,
  'changeCid' | 'changeTitle' | 'changeSwitch' | 'changeSetIds' | 'changeTypeIndex' | 'changeSendCount' | 'changeItems' | 'changeReferredName' | 'changePickerView' | 'changeTypePickerView',
  'submitBtn' | 'stateBtn'
> = {
  page: 'pagesD/workShed/textMessage',
  start: { cid: '', isTitle: '入棚短信', isSwitch: false, setIds: [], typeIndex: 0, sendCount: '', items: [], referredName: '', pickerView: '', typePickerView: '全部发送' },
  setters: {
    changeCid: 'cid',
    changeTitle: 'isTitle',
    changeSwitch: 'isSwitch',
    changeSetIds: 'setIds',
    changeTypeIndex: 'typeIndex',
    changeSendCount: 'sendCount',
    changeItems: 'items',
    changeReferredName: 'referredName',
    changePickerView: 'pickerView',
    changeTypePickerView: 'typePickerView',
  },
  operations: {
    submitBtn: {
      method: 'PUT',
      target: 'sms',
      path: ({ state }) => loftSavePath(state.isTitle),
      checks: [({ state }) => !state.referredName && '请输入公棚简称', ({ state }) => state.isTitle === '入棚短信' && !state.pickerView && '请选择入棚时间'],
      // isTitle selects the path as well as the parts, so a change for one kind has to be made in
      // both. Example: kind 训赛短信, typeIndex 1, sendCount 3, cid 25 and options 1 and 4 ticked give
      // sendCount=3, cid=25, set=1,4, state=1, then the abbreviation.
      body: ({ state }) => {
        const parts: { name: string; text: string }[] = []
        // The second check has already stopped an empty pickerView for this kind, so the time is
        // never blank here.
        if (state.isTitle === '入棚短信') parts.push({ name: 'joinShedSetTime', text: fieldText(state.pickerView) })
        // Number() lets an index handed over as the text "1" count too. With another index a count
        // left in sendCount is ignored.
        if (state.isTitle === '训赛短信') parts.push({ name: 'sendCount', text: Number(state.typeIndex) === 1 ? fieldText(state.sendCount) : '0' })
        // Without a race the part is left out altogether, not sent empty.
        if (hasRace(state)) parts.push({ name: 'cid', text: fieldText(state.cid) })
        parts.push({ name: 'set', text: tickedCodes(state.items) }, { name: 'state', text: '1' }, { name: 'abbreviation', text: fieldText(state.referredName) })
        return { multipart: parts }
      },
      waiting: '请求中...',
      success: '设置成功',
      after: 'back',
      expiry: 'msg-first',
    },
    stateBtn: {
      method: 'PUT',
      target: 'sms',
      path: ({ state }) => loftSavePath(state.isTitle),
      // Switching off sends no options, time or abbreviation, and this operation has no checks, so
      // it works on a form that is not filled in. With cid 25 the parts are cid=25 and state=0;
      // without a race only state=0.
      body: ({ state }) => ({ multipart: [...(hasRace(state) ? [{ name: 'cid', text: fieldText(state.cid) }] : []), { name: 'state', text: '0' }] }),
      waiting: '请求中...',
      success: '设置成功',
      after: 'back',
      expiry: 'msg-first',
    },
  },
  toastPosition: 'top',
  backDelay: BACK,
  noEnvelope: 'network',
}

// ---- pagesD/associationManagement/checkInSms

interface ReportState {
  items: ScriptOption[]
  cid: string
  /**
   * Sent as `state`, "1" or "0"; here one button covers both switching on and off.
   */
  isSwitch: boolean
  abbreviation: string
}

/**
 * There are no checks, so an empty cid or abbreviation, or no ticked option, goes out as an empty
 * text part.
 */
export const reportSmsScript: ScriptDescriptor<ReportState, 'itemsChange' | 'cidChange' | 'isSwitchChange' | 'abbreviationChange', 'submitBtn'> = {
  page: 'pagesD/associationManagement/checkInSms',
  start: { items: [], cid: '', isSwitch: false, abbreviation: '' },
  setters: { itemsChange: 'items', cidChange: 'cid', isSwitchChange: 'isSwitch', abbreviationChange: 'abbreviation' },
  operations: {
    submitBtn: {
      method: 'PUT',
      target: 'sms',
      // The runner appends this text directly to the base address and adds no slash between them.
      path: () => '/front/sms/sms-set-register-association',
      // The whole form goes, whatever the switch.
      body: ({ state }) => ({
        multipart: [
          { name: 'cid', text: fieldText(state.cid) },
          { name: 'state', text: state.isSwitch ? '1' : '0' },
          { name: 'set', text: tickedCodes(state.items) },
          { name: 'abbreviation', text: fieldText(state.abbreviation) },
        ],
      }),
      waiting: '请求中...',
      success: '设置成功',
      after: 'back',
      expiry: 'msg-first',
    },
  },
  toastPosition: 'top',
  backDelay: BACK,
  noEnvelope: 'network',
}

// ---- pagesD/pigeonCommun/groupDetails

interface GroupState {
  /**
   * The runner copies the list and each member in it, and watches deeply, so members added to a
   * reactive page list in place arrive here too.
   */
  checkedList: { id?: unknown }[]
  groupId: string
  name: string
}

/**
 * Deleting members keeps the user on the page and calls its handleClick; deleting or renaming the
 * group goes back one page.
 */
export const groupDetailsScript: ScriptDescriptor<GroupState, 'changeCheckedList' | 'changeId' | 'changeName', 'removeBtn' | 'removeGroup' | 'submitBtn'> = {
  page: 'pagesD/pigeonCommun/groupDetails',
  start: { checkedList: [], groupId: '', name: '' },
  setters: { changeCheckedList: 'checkedList', changeId: 'groupId', changeName: 'name' },
  operations: {
    removeBtn: {
      method: 'POST',
      target: 'sms',
      path: () => '/front/sms/number-group-detail-delete',
      // Runs before the waiting indicator and the request. Without it an empty selection would
      // send a POST with an empty body.
      idle: ({ state }) => state.checkedList.length === 0,
      // One `ids` for each selected member, in the order of the selection.
      body: ({ state }) => ({ form: state.checkedList.map((m) => ['ids', fieldText(m.id)] as [string, string]) }),
      waiting: '删除中...',
      success: '删除成功',
      after: 'handleClick',
      expiry: 'msg-first',
    },
    removeGroup: {
      method: 'DELETE',
      target: 'sms',
      // This operation has no body, so the query alone names the group. The encoding keeps a
      // character such as "&" in the id from starting another parameter.
      path: ({ state }) => `/front/sms/number-group?groupId=${encodeURIComponent(fieldText(state.groupId))}`,
      waiting: '删除中...',
      success: '删除成功',
      after: 'back',
      expiry: 'msg-first',
    },
    submitBtn: {
      method: 'PUT',
      target: 'sms',
      // Same address as the group's deletion; the method tells them apart, and here the id travels
      // in the form.
      path: () => '/front/sms/number-group',
      checks: [({ state }) => !state.name && '请填写分组名称'],
      body: ({ state }) => ({ multipart: [{ name: 'groupId', text: fieldText(state.groupId) }, { name: 'groupName', text: fieldText(state.name) }] }),
      waiting: '修改中...',
      success: '修改成功',
      after: 'back',
      expiry: 'expired-first',
    },
  },
  toastPosition: 'top',
  backDelay: BACK,
  noEnvelope: 'network',
}

// ---- pagesD/pigeonCommun/phraseLibrary

export const phraseScript: ScriptDescriptor<{ content: string }, 'change', 'submitBtn' | 'removeBtn'> = {
  page: 'pagesD/pigeonCommun/phraseLibrary',
  start: { content: '' },
  setters: { change: 'content' },
  operations: {
    submitBtn: {
      // A stored `editItem` at the tap means a change, none an addition.
      method: ({ stored }) => (storedRecord(stored(EDIT_ITEM)) ? 'PUT' : 'POST'),
      target: 'sms',
      path: () => '/front/sms/template',
      checks: [({ state }) => !state.content && '请填写短语内容'],
      // The method and this body each read `editItem` for themselves. They agree because
      // buildRequest calls them in one synchronous run; an await between them could pair a PUT
      // with a form lacking the id.
      body: ({ state, stored }) => {
        const edit = storedRecord(stored(EDIT_ITEM))
        const parts = [{ name: 'content', text: fieldText(state.content) }]
        if (edit) parts.push({ name: 'id', text: phraseId(edit) })
        return { multipart: parts }
      },
      waiting: '等待中...',
      // Evaluated after a 200 answer, not at the tap, and before handleClick runs. `editItem` must
      // therefore stay in storage while the request is in flight, or a change would be announced
      // as an addition.
      success: ({ stored }) => (storedRecord(stored(EDIT_ITEM)) ? '修改成功' : '添加成功'),
      after: 'handleClick',
      expiry: 'expired-first',
    },
    removeBtn: {
      method: 'DELETE',
      target: 'sms',
      // The id goes in the query and again as a form part, both from `removeItem`. With nothing
      // stored the query ends in "id=".
      path: ({ stored }) => `/front/sms/template?id=${encodeURIComponent(phraseId(stored(REMOVE_ITEM)))}`,
      body: ({ stored }) => ({ multipart: [{ name: 'id', text: phraseId(stored(REMOVE_ITEM)) }] }),
      success: '删除成功',
      after: 'handleClick',
      expiry: 'expired-first',
    },
  },
  toastPosition: 'top',
  backDelay: BACK,
  noEnvelope: 'network',
}

// ---- pagesD/pigeonCommun/reconciliDetail

export const reconcileScript: ScriptDescriptor<{ parentId: string }, 'change', 'submitBtn'> = {
  page: 'pagesD/pigeonCommun/reconciliDetail',
  start: { parentId: '' },
  setters: { change: 'parentId' },
  operations: {
    submitBtn: {
      method: 'PUT',
      target: 'sms',
      path: () => '/front/sms/sms-reconciliation-confirm',
      // No check comes first: an empty parentId is sent as an empty part.
      body: ({ state }) => ({ multipart: [{ name: 'parentId', text: fieldText(state.parentId) }] }),
      waiting: '对账中...',
      success: '对账成功',
      after: 'back',
      expiry: 'expired-first',
    },
  },
  toastPosition: 'top',
  backDelay: BACK,
  noEnvelope: 'network',
}

// ---- pagesD/pigeonCommun/userInfo

interface SenderState {
  name: string
  phone: string
  unit: string
  /**
   * This and the next two hold a picture as a data URL, or '' when none was chosen. If
   * base64ToFile throws on one, the runner shows PICTURE_TEXT and sends nothing at all.
   */
  idCard1File: string
  idCard2File: string
  licenseFile: string
}

/**
 * The three texts are required, checked in form order with one toast at a time; the pictures are
 * optional.
 */
export const senderInfoScript: ScriptDescriptor<
  SenderState,
  'changeName' | 'changePhone' | 'changeUnit' | 'changeIdCard1' | 'changeIdCard2' | 'changeLicense',
  'submitBtn'
> = {
  page: 'pagesD/pigeonCommun/userInfo',
  start: { name: '', phone: '', unit: '', idCard1File: '', idCard2File: '', licenseFile: '' },
  setters: {
    changeName: 'name',
    changePhone: 'phone',
    changeUnit: 'unit',
    changeIdCard1: 'idCard1File',
    changeIdCard2: 'idCard2File',
    changeLicense: 'licenseFile',
  },
  operations: {
    submitBtn: {
      method: 'PUT',
      target: 'sms',
      path: () => '/front/sms/user-info',
      checks: [({ state }) => !state.name && '请填写姓名', ({ state }) => !state.phone && '请填写联系电话', ({ state }) => !state.unit && '请填写单位名称'],
      // Part names differ from the state's: name goes as realName, unit as designation. With only
      // the first card chosen the form has four parts: the three texts and idCard1.
      body: ({ state }) => ({
        multipart: [
          { name: 'realName', text: fieldText(state.name) },
          { name: 'phone', text: fieldText(state.phone) },
          { name: 'designation', text: fieldText(state.unit) },
          // Only newly chosen pictures go; each as a file part named "file".
          { name: 'idCard1', picture: fieldText(state.idCard1File), fileName: 'file' },
          { name: 'idCard2', picture: fieldText(state.idCard2File), fileName: 'file' },
          { name: 'license', picture: fieldText(state.licenseFile), fileName: 'file' },
        ],
      }),
      waiting: '修改中...',
      success: '修改成功',
      after: 'back',
      expiry: 'expired-first',
    },
  },
  toastPosition: 'top',
  backDelay: BACK,
  noEnvelope: 'network',
}

// ---- pagesD/pigeonCommun/editSignature

export const signatureScript: ScriptDescriptor<{ signContent: string }, 'change', 'submitBtn'> = {
  page: 'pagesD/pigeonCommun/editSignature',
  start: { signContent: '' },
  setters: { change: 'signContent' },
  operations: {
    submitBtn: {
      method: 'PUT',
      target: 'sms',
      path: () => '/front/sms/sign',
      checks: [({ state }) => !state.signContent && '请填写签名内容'],
      // The operation sets no waiting text, so no indicator shows while this is sent.
      body: ({ state }) => ({ multipart: [{ name: 'sign', text: fieldText(state.signContent) }] }),
      success: '修改成功',
      after: 'back',
      expiry: 'expired-first',
    },
  },
  toastPosition: 'top',
  backDelay: BACK,
  noEnvelope: 'network',
}

// ---- pagesD/associationManagement/changeName

/**
 * The association's name-change application goes to the web host. Its toasts are centred, a
 * refusal (901 included) shows its text for 2500 ms and goes back 1500 ms later like a success;
 * a request without an answer shows the error body's message when there is one, and stays.
 */
export const nameChangeScript: ScriptDescriptor<{ name: string; content: string; img: string }, 'onChange1' | 'onChange2' | 'onChange3', 'submitBtn'> = {
  page: 'pagesD/associationManagement/changeName',
  start: { name: '', content: '', img: '' },
  setters: { onChange1: 'name', onChange2: 'content', onChange3: 'img' },
  operations: {
    submitBtn: {
      method: 'POST',
      target: 'web',
      // Appended to webHost, not smsBaseUrl, because of the target above.
      path: () => '/mavr-velora-app/personalCenterAssociation/updateAssociationName',
      checks: [({ state }) => !state.name && '名称不能为空', ({ state }) => !state.content && '原因不能为空'],
      // The account id comes from storage at the tap, not from the page; it is '' when none is
      // kept. The picture has no check: without one the runner skips the part and the application
      // goes with its three texts.
      body: ({ state }) => ({
        multipart: [
          { name: 'reviseName', text: fieldText(state.name) },
          { name: 'applicationIllustrate', text: fieldText(state.content) },
          { name: 'requestId', text: storedUserId() },
          { name: 'file', picture: fieldText(state.img), fileName: 'image.png' },
        ],
      }),
      waiting: '请求中...',
      success: '发布成功',
      after: 'back',
      expiry: 'none',
    },
  },
  toastPosition: 'middle',
  failDuration: 2500,
  backDelay: 1500,
  backOnRefusal: true,
  noEnvelope: 'body-msg',
}

/** Every script, by the page it runs beside. */
export const viewScripts = {
  [loftSmsScript.page]: loftSmsScript,
  [reportSmsScript.page]: reportSmsScript,
  [groupDetailsScript.page]: groupDetailsScript,
  [phraseScript.page]: phraseScript,
  [reconcileScript.page]: reconcileScript,
  [senderInfoScript.page]: senderInfoScript,
  [signatureScript.page]: signatureScript,
  [nameChangeScript.page]: nameChangeScript,
}
