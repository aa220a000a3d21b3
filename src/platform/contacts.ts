// The phone's address book. A browser cannot read or write a phone book (the Contact Picker API
// only lets the user pick a few entries for a form), so the web build answers "unavailable" to
// everything and the pages say so. The device simulator plays a phone that has one: its
// configuration holds the permission, the book and whether reads or writes fail; each call is
// written into the device log, and a write changes the simulated book.
import type { PermissionState, ServiceFailure, ServiceResult } from './types'
import { fail, ok } from './types'

/** One number of a contact, as the phone keeps it (blanks and country prefixes included). */
export interface PhoneNumberEntry {
  value: string
  /** "mobile", "home", ... */
  type?: string
  preferred?: boolean
  [field: string]: unknown
}

/** One contact of the phone's book; fields the app does not read travel along unchanged. */
export interface PhoneContact {
  id?: string
  displayName: string
  /** null on some phones for a contact without numbers */
  phoneNumbers: PhoneNumberEntry[] | null
  [field: string]: unknown
}

/** A new contact: a first name and one mobile number. */
export interface NewContact {
  name: string
  phone: string
}

/** Why the book could not be used: no book on this device, no permission, or the phone failed. */
export type ContactsFailureCode = 'unavailable' | 'denied' | 'failed'

export interface ContactsService {
  permission(): Promise<PermissionState>
  /** asks the user (the system's dialog); answers the state afterwards */
  requestPermission(): Promise<PermissionState>
  /**
   * Every contact with its name and numbers. The value is what the phone answered: a list as a
   * rule, but a page must not rely on it. Failure codes: `ContactsFailureCode`.
   */
  readAll(): Promise<ServiceResult<unknown>>
  add(contact: NewContact): Promise<ServiceResult>
  /** writes a contact that `readAll` gave back (found by its `id`), with its changed numbers */
  save(contact: PhoneContact): Promise<ServiceResult>
}

/** What the simulator's phone has (`__deviceConfig.contacts`). */
export interface SimulatedBook {
  /** absent: not decided yet (a request grants it) */
  permission?: 'granted' | 'denied'
  /** the book; anything but a list plays a phone that answers oddly */
  list?: unknown
  /** every read fails */
  readError?: boolean
  /** every write fails */
  writeError?: boolean
}

const UNAVAILABLE = 'contacts:fail 当前设备没有通讯录'

export function contactsFailure(r: ServiceResult<unknown>): ContactsFailureCode | undefined {
  if (r.ok) return undefined
  const code = (r as ServiceFailure).code
  return code === 'unavailable' || code === 'denied' ? code : 'failed'
}

/** The address book of a device that has none: every call answers unavailable. */
export function createUnavailableContacts(log: (method: string, args: unknown[]) => void): ContactsService {
  return {
    async permission() {
      log('permission', [])
      return 'unsupported'
    },
    async requestPermission() {
      log('requestPermission', [])
      return 'unsupported'
    },
    async readAll() {
      log('readAll', [])
      return fail(UNAVAILABLE, 'unavailable')
    },
    async add(contact) {
      log('add', [contact])
      return fail(UNAVAILABLE, 'unavailable')
    },
    async save(contact) {
      log('save', [contact])
      return fail(UNAVAILABLE, 'unavailable')
    },
  }
}

const copy = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T

/**
 * The simulated phone's book. `book()` is read at every call, so a test may change it while the
 * app runs; contacts without an `id` get one on first use, as a phone would give them.
 */
export function createSimulatedContacts(book: () => SimulatedBook, log: (method: string, args: unknown[]) => void): ContactsService {
  let nextId = 1
  // Where each contact stands in the book, by id; made again when the book is replaced or grows.
  let indexed: { list: unknown; size: number; at: Map<string, number> } | undefined
  const withIds = (b: SimulatedBook): PhoneContact[] | undefined => {
    if (!Array.isArray(b.list)) return undefined
    const list = b.list as PhoneContact[]
    if (indexed?.list === list && indexed.size === list.length) return list
    const at = new Map<string, number>()
    list.forEach((c, i) => {
      if (!c || typeof c !== 'object') return
      if (c.id === undefined) c.id = `sim-${nextId++}`
      at.set(String(c.id), i)
    })
    indexed = { list, size: list.length, at }
    return list
  }
  const state = (): PermissionState => book().permission ?? 'prompt'
  return {
    async permission() {
      log('permission', [])
      return state()
    },
    async requestPermission() {
      log('requestPermission', [])
      const b = book()
      if (b.permission === undefined) b.permission = 'granted'
      return state()
    },
    async readAll() {
      log('readAll', [])
      const b = book()
      if (b.permission !== 'granted') return fail('contacts:fail 没有通讯录权限', 'denied')
      if (b.readError) return fail('contacts:fail 读取通讯录失败', 'failed')
      const list = withIds(b)
      return ok(list ? copy(list) : copy(b.list ?? null))
    },
    async add(contact) {
      log('add', [contact])
      const b = book()
      if (b.permission !== 'granted') return fail('contacts:fail 没有通讯录权限', 'denied')
      if (b.writeError) return fail('contacts:fail 写入通讯录失败', 'failed')
      if (!Array.isArray(b.list)) b.list = []
      ;(b.list as PhoneContact[]).push({
        id: `sim-${nextId++}`,
        displayName: contact.name,
        name: { givenName: contact.name },
        phoneNumbers: [{ type: 'mobile', value: contact.phone, preferred: true }],
      })
      return ok()
    },
    async save(contact) {
      log('save', [contact])
      const b = book()
      if (b.permission !== 'granted') return fail('contacts:fail 没有通讯录权限', 'denied')
      if (b.writeError) return fail('contacts:fail 写入通讯录失败', 'failed')
      const list = withIds(b) ?? []
      const at = contact.id === undefined ? undefined : indexed?.at.get(String(contact.id))
      if (at === undefined || list[at]?.id !== contact.id) return fail('contacts:fail 联系人不存在', 'failed')
      list[at] = copy(contact)
      return ok()
    },
  }
}
