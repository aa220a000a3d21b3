// The distance and speed request: the 18 texts of the form, what each input keeps, the checks
// before sending and the body as the server reads it. The server computes distance and speed;
// the phone only joins the typed texts.

export const FIELDS = [
  'lona', 'lonb', 'lonc', 'lata', 'latb', 'latc', 'starta', 'startb', 'startc',
  'dLona', 'dLonb', 'dLonc', 'dLata', 'dLatb', 'dLatc', 'enda', 'endb', 'endc',
] as const
export type FieldName = (typeof FIELDS)[number]
export type DistanceForm = Record<FieldName, string>

export function emptyForm(): DistanceForm {
  return Object.fromEntries(FIELDS.map((f) => [f, ''])) as DistanceForm
}

/** What an input takes: degrees 3 digits, minutes and hours 2 digits, seconds 5 characters with one ".". */
export type InputKind = 'degrees' | 'minutes' | 'seconds'
export const INPUT_LENGTH: Record<InputKind, number> = { degrees: 3, minutes: 2, seconds: 5 }

/**
 * The text an input keeps of what was typed or pasted: digits only, the seconds also one "."
 * (the first), cut to the input's length.
 */
export function keepTyped(text: string, kind: InputKind): string {
  let out = ''
  let dot = false
  for (const ch of String(text ?? '')) {
    if (ch >= '0' && ch <= '9') out += ch
    else if (ch === '.' && kind === 'seconds' && !dot) {
      dot = true
      out += ch
    }
  }
  return out.slice(0, INPUT_LENGTH[kind])
}

export interface DistanceRequest {
  dovecoteLat: string
  dovecoteLon: string
  lat: string
  lon: string
  start: string
  end: string
}

/** Each coordinate needs one of its three parts; the first with all three empty names its toast. */
const CHECKS: [parts: FieldName[], message: string][] = [
  [['lona', 'lonb', 'lonc'], '放飞坐标东经不能为空'],
  [['lata', 'latb', 'latc'], '放飞坐标北纬不能为空'],
  [['dLona', 'dLonb', 'dLonc'], '鸽舍坐标东经不能为空'],
  [['dLata', 'dLatb', 'dLatc'], '鸽舍坐标北纬不能为空'],
]

/** The toast of the first coordinate left empty, or '' when the form may be sent. */
export function firstMissing(form: DistanceForm): string {
  for (const [parts, message] of CHECKS) if (parts.every((p) => form[p] === '')) return message
  return ''
}

const pad = (n: number) => String(n).padStart(2, '0')

/** Today's date from the phone's clock, "2024-05-03". */
export function localDay(now: Date): string {
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`
}

/** "2024-05-03 6:30:00": the parts as typed, only an empty part written "00". */
function timeOf(day: string, h: string, m: string, s: string): string {
  const part = (t: string) => (t === '' ? '00' : t)
  return `${day} ${part(h)}:${part(m)}:${part(s)}`
}

/** The body: degrees, ".", then minutes and seconds joined as typed (104, 3, 59.40 gives "104.359.40"). */
export function buildRequest(f: DistanceForm, now: Date): DistanceRequest {
  const day = localDay(now)
  return {
    dovecoteLat: `${f.dLata}.${f.dLatb}${f.dLatc}`,
    dovecoteLon: `${f.dLona}.${f.dLonb}${f.dLonc}`,
    lat: `${f.lata}.${f.latb}${f.latc}`,
    lon: `${f.lona}.${f.lonb}${f.lonc}`,
    start: timeOf(day, f.starta, f.startb, f.startc),
    end: timeOf(day, f.enda, f.endb, f.endc),
  }
}
