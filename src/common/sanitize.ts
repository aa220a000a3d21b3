// The one sanitiser of server HTML. Where the DOM cannot sanitise, the HTML is shown as text.
import DOMPurify from 'dompurify'

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string)
}

/** Positions that keep an element in the flow of its own box. */
const IN_FLOW_POSITIONS = new Set(['static', 'relative'])
/** A plain property name: no escapes, comments or odd characters that a browser might read otherwise. */
const PROPERTY_NAME = /^-?[a-z][a-z0-9-]*$/

/**
 * A style attribute of server HTML with only the declarations that stay inside their own box:
 * colours, sizes, spacing and alignment pass; `z-index` and any `position` but static or
 * relative go, so no element can be lifted out of the text to cover the app's bars.
 * The text is cut at every ";" (also inside quotes or brackets): that can only drop a declaration
 * the browser would have kept, never let through one that it would read differently.
 */
export function filterStyle(style: string): string {
  const kept: string[] = []
  for (const part of String(style ?? '').split(';')) {
    const colon = part.indexOf(':')
    if (colon < 0) continue
    const name = part.slice(0, colon).trim().toLowerCase()
    const value = part.slice(colon + 1).trim()
    if (!PROPERTY_NAME.test(name) || !value) continue
    if (name === 'z-index') continue
    if (name === 'position' && !IN_FLOW_POSITIONS.has(value.replace(/!\s*important$/i, '').trim().toLowerCase())) continue
    kept.push(`${name}: ${value}`)
  }
  return kept.join('; ')
}

let hooked = false
function installHooks(): void {
  if (hooked) return
  hooked = true
  DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName !== 'style') return
    const style = filterStyle(data.attrValue)
    if (style) data.attrValue = style
    else data.keepAttr = false
  })
}

export function sanitizeHtml(html: unknown): string {
  const text = typeof html === 'string' ? html : ''
  if (!text) return ''
  if (!DOMPurify.isSupported) return escapeHtml(text)
  installHooks()
  return DOMPurify.sanitize(text, { FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'] })
}
