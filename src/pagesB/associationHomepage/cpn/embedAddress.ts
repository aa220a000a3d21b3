// The address the web-view page shows. With `type` 1 the opener may send a piece of embedding
// markup (an inline frame, say) instead of an address: the address is then read out of its
// first `src=` attribute, in double quotes or else in single quotes. The markup is only read,
// never rendered. The address is decoded once more (openers that encode it twice rely on it; a
// bad escape keeps the text) and is shown only when it is an http(s) URL.
import { safeDecode } from '@/platform'
import { webAddress } from '@/common/moduleRouting'

/** The text between the first two `quote`s of `piece` (to its end without a second one); '' without a first. */
function quoted(piece: string, quote: string): string {
  const at = piece.indexOf(quote)
  if (at < 0) return ''
  const end = piece.indexOf(quote, at + 1)
  return end < 0 ? piece.slice(at + 1) : piece.slice(at + 1, end)
}

/** The raw address named by the markup's first `src=`, or '' when it names none. */
export function srcOfMarkup(markup: string): string {
  const at = markup.indexOf('src=')
  if (at < 0) return ''
  const rest = markup.slice(at + 4)
  const next = rest.indexOf('src=')
  const piece = next < 0 ? rest : rest.slice(0, next)
  return quoted(piece, '"') || quoted(piece, "'")
}

/** The raw address before the second decoding: taken from the markup with `type` 1, else `url` whole. */
export function rawAddress(url: string, type: string): string {
  if (type.trim() === '1' && url.includes('src=')) return srcOfMarkup(url)
  return url
}

/** The address to show, or '' for the empty view (nothing usable, or not an http(s) URL). */
export function webViewAddress(url: string, type: string): string {
  const raw = rawAddress(url, type)
  if (!raw) return ''
  return webAddress(safeDecode(raw))
}
