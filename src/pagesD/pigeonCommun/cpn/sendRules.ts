// The rules of one group SMS: cleaning typed numbers, expanding number groups, the carriers'
// content checks and the cost estimate. Pure functions, so they are tested on their own and
// stay fast for lists of many thousands of numbers.

/** The opt-out text every marketing message must end with. */
export const OPT_OUT = '拒收请回复R'
/** What the page appends: a blank, then the opt-out text. */
export const OPT_OUT_SUFFIX = ' ' + OPT_OUT

/** A typed mobile number: 11 digits, "1" then 3 to 9. */
const TYPED_MOBILE = /^1[3-9]\d{9}$/
/** A group number: optional 0, 86 or 17951 prefix, the carriers' prefixes, eight digits. */
const GROUP_NUMBER = /^(?:0|86|17951)?(?:13[0-9]|15[0-35-9]|166|17[3678]|18[0-9]|14[57])\d{8}$/
/** A mobile number inside a text: no digit right before or after it. */
const MOBILE_IN_TEXT = /(?<!\d)(1[3-9]\d)(\d{4})(\d{4})(?!\d)/g
/** A web link: lower-case http(s)://, host characters, then a dot and two or more letters. */
const WEB_LINK = /https?:\/\/[A-Za-z0-9.-]+\.[A-Za-z]{2,}/

function unique(parts: Iterable<string>, keep: (p: string) => boolean): string[] {
  const seen = new Set<string>()
  const out: string[] = []
  for (const p of parts) {
    if (seen.has(p)) continue
    seen.add(p)
    if (keep(p)) out.push(p)
  }
  return out
}

/**
 * Cleans the typed numbers: full-width commas and runs of white space separate like ",";
 * repeats go (the first stays in place) and only valid mobile numbers remain.
 */
export function _filterPhone(text: string): string[] {
  const parts = String(text ?? '')
    .replace(/，/g, ',')
    .replace(/\s+/g, ',')
    .split(',')
  return unique(parts, (p) => TYPED_MOBILE.test(p))
}

export interface GroupNumbers {
  groupId: number | string
  phones: string
}

/**
 * The numbers of the ticked groups, in list order: a `phones` text that repeats an earlier
 * group's is left out, then each number must pass the group rule (prefixes kept); repeats go.
 */
export function expandGroups(groups: readonly GroupNumbers[], ticked: ReadonlySet<string>): string[] {
  const texts = unique(
    groups.filter((g) => ticked.has(String(g.groupId))).map((g) => String(g.phones ?? '')),
    () => true,
  )
  if (!texts.length) return []
  return unique(texts.join(',').split(','), (p) => GROUP_NUMBER.test(p))
}

/** Whether the content ends with the opt-out text (white space at both ends ignored). */
export function checkContent(content: string): boolean {
  return String(content ?? '').trim().endsWith(OPT_OUT)
}

/** Whether the content holds a mobile number. */
export function checkStr(content: string): boolean {
  MOBILE_IN_TEXT.lastIndex = 0
  const found = MOBILE_IN_TEXT.test(String(content ?? ''))
  MOBILE_IN_TEXT.lastIndex = 0
  return found
}

/** Whether the content holds a web link. */
export function checkHttp(content: string): boolean {
  return WEB_LINK.test(String(content ?? ''))
}

/** Every mobile number in the content written with two "连": 139连1234连5678. */
export function replacePhoneWithSymbols(content: string): string {
  return String(content ?? '').replace(MOBILE_IN_TEXT, '$1连$2连$3')
}

export interface Estimate {
  /** the length with the signature and its two brackets, in 16-bit text units */
  length: number
  /** messages per number */
  perNumber: number
  /** messages in all */
  total: number
}

/** The cost estimate: up to 70 units one message, else one per 67 units started. */
export function estimate(content: string, sign: string | undefined, numbers: number): Estimate {
  const length = String(content ?? '').length + (sign ? String(sign).length : 0) + 2
  const perNumber = length <= 70 ? 1 : Math.ceil(length / 67)
  return { length, perNumber, total: perNumber * Math.max(0, numbers) }
}
