// Reading the phone's address book, the one way the SMS and address-book pages do it: a failed
// read asks the permission again and shows nothing more (on iOS it also says where to allow it),
// so the user taps again once it is granted; a device without a book says so.
import { contacts, device, storage, ui, type NewContact, type PhoneContact, type PhoneNumberEntry } from '@/platform'
import { contactName, contactNumbers, readText } from '@/types/sms'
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

export const NO_WRITE_TEXT = '当前设备不支持写入通讯录'

/**
 * Asks for the contacts permission (the system asks when it is undecided) and answers whether
 * the book may be used. A device without a book is told so; a refusal stops silently.
 */
export async function contactsAllowed(noBookText = NO_BOOK_TEXT): Promise<boolean> {
  let state = await contacts.permission()
  if (state === 'unsupported') {
    ui.toast(noBookText, { icon: 'none' })
    return false
  }
  if (state === 'prompt') state = await contacts.requestPermission()
  return state === 'granted'
}

/**
 * The upload pages' read of the phone book: permission first, then every contact, kept under
 * `phoneBookList`. Undefined when nothing was read (the user has been told what there is to tell).
 */
export async function exportPhone(): Promise<PhoneContact[] | undefined> {
  if (!(await contactsAllowed())) return undefined
  const r = await readPhoneBook()
  if (r.kind !== 'list') return undefined
  storePhoneBook(r.list)
  return r.list
}

/** One contact of a backup. */
export interface BackupEntry {
  name: string
  phone: string
}

/** The entries an upload sends: one per contact, its first number (a contact without one is left out). */
export function backupEntries(list: readonly PhoneContact[]): BackupEntry[] {
  const out: BackupEntry[] = []
  for (const c of list) {
    const phone = contactNumbers(c)[0]
    if (phone) out.push({ name: contactName(c), phone })
  }
  return out
}

export type RestoreWrite = { kind: 'save'; contact: PhoneContact } | { kind: 'add'; contact: NewContact }

/** A number as it is compared: blanks and dashes do not make it another number. */
const sameNumber = (v: string) => v.replace(/[\s-]/g, '')

/**
 * What restoring a backup writes into the book: each entry's number is added (type "mobile",
 * preferred) to every contact of exactly its name that lacks it, or the entry becomes a new
 * contact when no contact has its name. Nothing is ever removed; a contact changed by several
 * entries is saved once with all of them; an entry without a name or a number, or repeating an
 * earlier one, writes nothing. The book is looked up by name once, not scanned per entry.
 */
export function planRestore(book: readonly PhoneContact[], entries: readonly unknown[]): RestoreWrite[] {
  const byName = new Map<string, PhoneContact[]>()
  for (const c of book) {
    if (!c || typeof c !== 'object') continue
    const name = contactName(c)
    const list = byName.get(name)
    if (list) list.push(c)
    else byName.set(name, [c])
  }
  const changed = new Map<PhoneContact, PhoneContact>()
  const adds: RestoreWrite[] = []
  const seen = new Set<string>()
  for (const raw of entries) {
    if (!raw || typeof raw !== 'object') continue
    const e = raw as Record<string, unknown>
    const name = readText(e.name)
    const phone = readText(e.phone)
    if (!name || !phone) continue
    const key = `${name}\u0000${sameNumber(phone)}`
    if (seen.has(key)) continue
    seen.add(key)
    const matches = byName.get(name)
    if (!matches) {
      adds.push({ kind: 'add', contact: { name, phone } })
      continue
    }
    for (const m of matches) {
      const current = changed.get(m) ?? m
      if (contactNumbers(current).some((n) => sameNumber(n) === sameNumber(phone))) continue
      const numbers: PhoneNumberEntry[] = Array.isArray(current.phoneNumbers) ? current.phoneNumbers : []
      changed.set(m, { ...current, phoneNumbers: [...numbers, { type: 'mobile', value: phone, preferred: true }] })
    }
  }
  const saves: RestoreWrite[] = [...changed.values()].map((contact) => ({ kind: 'save', contact }))
  return [...saves, ...adds]
}

/** Issues every write at once and answers how many failed, once all have settled. */
export async function writeRestore(writes: readonly RestoreWrite[]): Promise<number> {
  const results = await Promise.allSettled(writes.map((w) => (w.kind === 'save' ? contacts.save(w.contact) : contacts.add(w.contact))))
  return results.filter((r) => r.status === 'rejected' || !r.value.ok).length
}
