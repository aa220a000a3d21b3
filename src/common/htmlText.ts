// The text of server HTML, for a place that shows it without its markup. The HTML is read by
// the browser's parser into a document of its own, which never runs a script nor loads a
// picture, and only its text is taken: nothing of the HTML reaches the page as HTML.

/** Elements whose content is no text of the page. */
const NOT_TEXT = new Set(['SCRIPT', 'STYLE', 'TEMPLATE', 'NOSCRIPT', 'HEAD', 'TITLE', 'IFRAME', 'OBJECT', 'SVG', 'MATH'])
/** Elements that end a line of the text: a space follows them. */
const BLOCKS = new Set(['P', 'DIV', 'LI', 'BR', 'TR', 'TD', 'TH', 'H1', 'H2', 'H3', 'H4', 'H5', 'H6', 'BLOCKQUOTE', 'PRE', 'SECTION', 'ARTICLE'])

/** The text of an HTML fragment on one line ('' for anything but a text). */
export function htmlText(html: unknown): string {
  const text = typeof html === 'string' ? html : ''
  if (!text) return ''
  if (typeof DOMParser === 'undefined') return ''
  const doc = new DOMParser().parseFromString(text, 'text/html')
  const parts: string[] = []
  const walk = (node: Node) => {
    for (let n = node.firstChild; n; n = n.nextSibling) {
      if (n.nodeType === 3) parts.push(n.nodeValue ?? '')
      else if (n.nodeType === 1) {
        const tag = (n as Element).tagName.toUpperCase()
        if (NOT_TEXT.has(tag)) continue
        walk(n)
        if (BLOCKS.has(tag)) parts.push(' ')
      }
    }
  }
  walk(doc.body)
  return parts.join('').replace(/\s+/g, ' ').trim()
}
