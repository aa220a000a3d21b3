// Reading the phone's address book, the one way the SMS and address-book pages do it: a failed
// read asks the permission again and shows nothing more (on iOS it also says where to allow it),
// so the user taps again once it is granted; a device without a book says so.
import { contacts, device, storage, ui, type PhoneContact } from '@/platform'
import { contactsFailure } from '@/platform/contacts'

export const PHONE_BOOK_LIST = 'phoneBookList'
export const NO_BOOK_TEXT = '当前设备不支持读取通讯录'
export const READ_FAILED_TEXT = '获取通讯录失败'
export const IOS_PERMISSION_TEXT = '请在设置中开启通讯录权限'

export type BookRead =
  /** the contacts the phone gave (entries that are no record left out) */
  | { kind: 'list'; list: PhoneContact[] }
  /** the phone answered something that is not a list */
  | { kind: 'not-list' }
  /** no address book on this device */
  | { kind: 'unavailable' }
  /** refused or failed: the permission was asked again */
  | { kind: 'failed' }

/** Reads every contact; tells the user what a failure means (nothing for a list). */
export async function readPhoneBook(): Promise<BookRead> {
  const r = await contacts.readAll()
  if (!r.ok) {
    if (contactsFailure(r) === 'unavailable') {
      ui.toast(NO_BOOK_TEXT, { icon: 'none' })
      return { kind: 'unavailable' }
    }
    await contacts.requestPermission()
    if (device.systemInfo().platform === 'ios') ui.toast(IOS_PERMISSION_TEXT, { icon: 'none' })
    return { kind: 'failed' }
  }
  if (!Array.isArray(r.value)) {
    ui.toast(READ_FAILED_TEXT, { icon: 'none', duration: 2000 })
    return { kind: 'not-list' }
  }
  const list = (r.value as unknown[]).filter((c): c is PhoneContact => !!c && typeof c === 'object' && !Array.isArray(c))
  return { kind: 'list', list }
}

/** Keeps the contacts of the last import under `phoneBookList` (as a value; the store keeps JSON text). */
export function storePhoneBook(list: PhoneContact[]): void {
  if (!storage.set(PHONE_BOOK_LIST, list)) ui.toast('通讯录保存失败，请检查手机存储空间', { icon: 'none' })
}
