/*
 * Checks the pure functions behind backup and restore without mounting a page. `planRestore`
 * compares a phone book with backup rows and returns the writes to make, `backupEntries` turns
 * contacts into upload rows, and `backupTime` formats a record's time. The helpers `c` and `show`
 * keep the tables short by building contacts and printing each write as one line of text.
 */
import { describe, expect, it } from 'vitest'
import { backupEntries, planRestore, type RestoreWrite } from '@/service/phoneBook'
import { backupTime } from '@/types/sms'
import type { PhoneContact } from '@/platform'

const c = (id: string, displayName: string, ...numbers: string[]): PhoneContact => ({ id, displayName, phoneNumbers: numbers.map((value) => ({ value, type: 'home' })) })
/** Each write as "save <id>: numbers" or "add name phone". */
const show = (ws: RestoreWrite[]) => ws.map((w) => (w.kind === 'add' ? `add ${w.contact.name} ${w.contact.phone}` : `save ${w.contact.id}: ${(w.contact.phoneNumbers ?? []).map((n) => n.value + (n.preferred ? '*' : '')).join(',')}`))

describe('restoring a backup into the phone book', () => {
  // A star marks a number flagged as preferred, which the added ones are and the old ones are not.
  // Numbers are compared without blanks, so "139 0000 0009" equals "13900000009", but names are
  // not trimmed: "张三 " does not match "张三". Backup rows are typed unknown because null and plain
  // strings must be skipped as well.
  it.each<[string, PhoneContact[], unknown[], string[]]>([
    [
      'two "张三" get the new number beside their own, "李四" is added, "王五" already has it',
      [c('1', '张三', '13800000001'), c('2', '张三', '13600000006'), c('3', '王五', '13700000007'), c('4', '赵六', '13100000001')],
      [{ name: '张三', phone: '13900000009' }, { name: '李四', phone: '13500000005' }, { name: '王五', phone: '13700000007' }],
      ['save 1: 13800000001,13900000009*', 'save 2: 13600000006,13900000009*', 'add 李四 13500000005'],
    ],
    ['an empty book gets every entry', [], [{ name: '张三', phone: '1' }, { name: '李四', phone: '2' }], ['add 张三 1', 'add 李四 2']],
    ['an empty backup writes nothing', [c('1', '张三', '1')], [], []],
    ['the same backup again changes nothing', [c('1', '张三', '13800000001', '13900000009')], [{ name: '张三', phone: '13900000009' }], []],
    ['a number written with blanks is the same number', [c('1', '张三', '139 0000 0009')], [{ name: '张三', phone: '13900000009' }], []],
    [
      'two entries for one contact save it once with both',
      [c('1', '张三', '1')],
      [{ name: '张三', phone: '2' }, { name: '张三', phone: '3' }],
      ['save 1: 1,2*,3*'],
    ],
    ['names match exactly', [c('1', '张三 ', '1')], [{ name: '张三', phone: '2' }], ['add 张三 2']],
    [
      'entries without name or phone, repeats and odd rows write nothing',
      [],
      [{ name: '', phone: '1' }, { name: '张三' }, null, 'x', { name: '李四', phone: '2' }, { name: '李四', phone: '2' }],
      ['add 李四 2'],
    ],
    ['a contact whose numbers are null gets the number', [{ id: '1', displayName: '张三', phoneNumbers: null }], [{ name: '张三', phone: '2' }], ['save 1: 2*']],
  ])('%s', (_n, book, backup, writes) => {
    // Taken before planning, since a plan that appended to the contacts themselves would also
    // alter the input it is compared with.
    const before = JSON.stringify(book)
    expect(show(planRestore(book, backup))).toEqual(writes)
    // The contacts read are not changed in place.
    expect(JSON.stringify(book)).toBe(before)
  })

  it('looks the book up by name: 5000 entries into 5000 contacts plan quickly', () => {
    // Names are unique and each backup number differs from the stored one, so every entry yields
    // exactly one save. Scanning the book for each entry could take up to 25 million comparisons,
    // which the time limit is there to catch.
    const book = Array.from({ length: 5000 }, (_, i) => c(String(i), `鸽友${i}`, `1380000${String(i).padStart(4, '0')}`))
    const backup = Array.from({ length: 5000 }, (_, i) => ({ name: `鸽友${i}`, phone: `1390000${String(i).padStart(4, '0')}` }))
    const t = performance.now()
    expect(planRestore(book, backup)).toHaveLength(5000)
    expect(performance.now() - t).toBeLessThan(300)
  })

  // Numbers keep their blanks and their "+86", and null numbers count the same as having none.
  it('an upload takes each contact with its first number and leaves out one without', () => {
    expect(
      backupEntries([
        c('1', '张三', '138 0000 0001', '13900000002'),
        { id: '2', displayName: '李四', phoneNumbers: null },
        c('3', '王五', '+8613700000007'),
      ]),
    ).toEqual([
      { name: '张三', phone: '138 0000 0001' },
      { name: '王五', phone: '+8613700000007' },
    ])
  })

  // Only a date with two-digit month and day is rewritten, with the time kept if there is one.
  // Other text, such as "2024-3-5", comes back unchanged, and null gives an empty string.
  it.each([
    ['2024-03-05 08:09:10', '2024年03月05日 08:09:10'],
    ['2024-12-31', '2024年12月31日'],
    ['2024-3-5', '2024-3-5'],
    ['昨天', '昨天'],
    [null, ''],
  ])('the backup time %j reads %j', (raw, shown) => expect(backupTime(raw)).toBe(shown))
})
