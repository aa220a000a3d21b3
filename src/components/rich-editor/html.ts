// What the rich-text editor's pages need to know about its HTML.

/**
 * Whether an editor's HTML holds no text: '' and an empty paragraph ("<p><br></p>", the
 * editor's own empty state) are empty, and so is markup around nothing but blanks.
 */
export function isEmptyHtml(html: unknown): boolean {
  if (typeof html !== 'string') return true
  return html.replace(/<[^>]*>/g, '').replace(/&nbsp;|\u00a0/g, '').trim() === ''
}

/**
 * The editor writes every blank as "&nbsp;", which would keep a whole line from wrapping on
 * the reader's screen; a single blank goes back to a plain one, runs of blanks stay as typed.
 */
export function plainBlanks(html: string): string {
  return html.replace(/(?<!&nbsp;)&nbsp;(?!&nbsp;)/g, ' ')
}

/** Plain text as editor HTML: one paragraph per line, special characters escaped. */
export function textToHtml(text: string): string {
  const esc = (s: string) => s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string)
  if (!text.trim()) return ''
  return text
    .split('\n')
    .map((line) => `<p>${line ? esc(line) : '<br>'}</p>`)
    .join('')
}
