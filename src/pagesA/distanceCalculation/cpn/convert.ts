// The coordinate converter of the distance page: decimal degrees to degrees, minutes and seconds
// and back, done on the phone. The forward direction works on decimal texts, the way a fancier
// reads the numbers: each step writes its product as the shortest decimal text and cuts or
// rounds that text, so what is shown never depends on how a float happens to print.

export interface Dms {
  degrees: string
  minutes: string
  seconds: string
}

/** What the decimal input keeps of a typed or pasted text: digits and one "." (the first). */
export function keepDecimal(text: string): string {
  let out = ''
  let dot = false
  for (const ch of String(text ?? '')) {
    if (ch >= '0' && ch <= '9') out += ch
    else if (ch === '.' && !dot) {
      dot = true
      out += ch
    }
  }
  return out
}

/** A number as its shortest decimal text, never in exponent form (6e-7 gives "0.0000006"). */
export function shortestDecimal(n: number): string {
  const text = String(n)
  const e = text.search(/e/i)
  if (e < 0) return text
  const negative = text.startsWith('-')
  const mantissa = text.slice(negative ? 1 : 0, e)
  const exp = Number(text.slice(e + 1))
  const dot = mantissa.indexOf('.')
  const digits = mantissa.replace('.', '')
  // position of the decimal point within `digits` once the exponent is applied
  const point = (dot < 0 ? mantissa.length : dot) + exp
  let out: string
  if (point <= 0) out = '0.' + '0'.repeat(-point) + digits
  else if (point >= digits.length) out = digits + '0'.repeat(point - digits.length)
  else out = digits.slice(0, point) + '.' + digits.slice(point)
  return (negative ? '-' : '') + out
}

/**
 * A non-negative decimal text rounded to `places` decimals on its digits, an exact half going
 * up ("2.845" gives "2.85", which a float would print as 2.84).
 */
export function roundHalfUp(text: string, places: number): string {
  const [whole = '0', frac = ''] = text.split('.')
  const kept = (frac + '0'.repeat(places)).slice(0, places)
  const next = frac.charAt(places)
  let digits = (whole || '0') + kept
  if (next !== '' && next >= '5') {
    // add one in the last kept place, carrying through the digits
    const arr = digits.split('')
    let i = arr.length - 1
    while (i >= 0) {
      if (arr[i] === '9') {
        arr[i] = '0'
        i--
      } else {
        arr[i] = String(Number(arr[i]) + 1)
        break
      }
    }
    digits = (i < 0 ? '1' : '') + arr.join('')
  }
  const intPart = digits.slice(0, digits.length - places).replace(/^0+(?=\d)/, '') || '0'
  return places > 0 ? `${intPart}.${digits.slice(digits.length - places)}` : intPart
}

/** The text from its first "." on, cut after the fifth decimal. */
function cutAfterFifth(text: string): string {
  const dot = text.indexOf('.')
  return dot < 0 ? text : text.slice(0, dot + 6)
}

/**
 * Decimal degrees ("118.234123") to degrees, minutes and seconds; 'empty' for an empty text,
 * 'invalid' for one that is not a decimal number.
 */
export function decimalToDms(value: string): Dms | 'empty' | 'invalid' {
  const text = value.trim()
  if (!text) return 'empty'
  if (!/^\d*\.?\d*$/.test(text)) return 'invalid'
  const dot = text.indexOf('.')
  const degrees = dot < 0 ? text : text.slice(0, dot)
  let minutes = '0'
  let seconds = '0'
  if (dot > 0) {
    const minutesText = shortestDecimal(60 * Number('0' + text.slice(dot)))
    const mDot = minutesText.indexOf('.')
    if (mDot >= 0) {
      minutes = minutesText.slice(0, mDot)
      const secondsText = shortestDecimal(60 * Number('0' + minutesText.slice(mDot)))
      const rounded = roundHalfUp(cutAfterFifth(secondsText), 2)
      seconds = Number(rounded) <= 9 ? '0' + rounded : rounded
    } else {
      minutes = minutesText
    }
  }
  const m = Number(minutes)
  if (m >= 1 && m <= 9) minutes = '0' + String(m)
  return { degrees, minutes, seconds }
}

/** 118°14′02.84″ */
export function dmsText(d: Dms): string {
  return `${d.degrees}°${d.minutes}′${d.seconds}″`
}

/**
 * Degrees, minutes and seconds back to decimal degrees with six decimals. 'empty' when a part
 * holds no text, 'invalid' when a part is not a number (a lone ".").
 */
export function dmsToDecimal(d: Dms): string | 'empty' | 'invalid' {
  const parts = [d.degrees, d.minutes, d.seconds].map((p) => p.trim())
  if (parts.some((p) => p === '')) return 'empty'
  const [deg, min, sec] = parts.map(Number)
  const value = deg + min / 60 + sec / 3600
  if (!Number.isFinite(value)) return 'invalid'
  return value.toFixed(6)
}
