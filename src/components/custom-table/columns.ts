// Column widths of the sideways-scrolling table, in layout units (750 to the screen's width):
// a given width stands as it is; otherwise the title's characters size the column within its
// minimum and maximum.

export interface TableColumn<Row = Record<string, unknown>> {
  key?: string
  title?: string
  width?: number
  minWidth?: number
  maxWidth?: number
  autoWidth?: boolean
  formatter?: (row: Row, column: TableColumn<Row>) => unknown
  clickable?: boolean
  [extra: string]: unknown
}

export interface NormalisedColumn<Row = Record<string, unknown>> extends TableColumn<Row> {
  key: string
  width: number
  minWidth: number
  maxWidth: number
}

export interface WidthRules {
  defaultMinWidth: number
  defaultMaxWidth: number
  charWidth: number
  headerPadding: number
}

export const DEFAULT_WIDTH_RULES: WidthRules = { defaultMinWidth: 180, defaultMaxWidth: 280, charWidth: 28, headerPadding: 40 }

/** Characters of a text as a reader counts them (a character outside the basic plane is one). */
export const charCount = (t: unknown): number => Array.from(t === undefined || t === null ? '' : String(t)).length

export function normaliseColumns<Row>(columns: readonly TableColumn<Row>[], rules: WidthRules = DEFAULT_WIDTH_RULES): NormalisedColumn<Row>[] {
  return columns.map((c, i) => {
    const minWidth = typeof c.minWidth === 'number' ? c.minWidth : rules.defaultMinWidth
    const maxWidth = typeof c.maxWidth === 'number' ? c.maxWidth : rules.defaultMaxWidth
    let width: number
    if (typeof c.width === 'number' && Number.isFinite(c.width)) width = c.width
    else if (c.autoWidth === false) width = minWidth
    else width = Math.min(maxWidth, Math.max(minWidth, charCount(c.title) * rules.charWidth + rules.headerPadding))
    return { ...c, key: c.key || `column_${i}`, width, minWidth, maxWidth }
  })
}

/** The value at a dotted key ("a.b.c") of a row; undefined where the path breaks off. */
export function valueAt(row: unknown, key: string): unknown {
  let v: unknown = row
  for (const part of key.split('.')) {
    if (!v || typeof v !== 'object') return undefined
    v = (v as Record<string, unknown>)[part]
  }
  return v
}

/** A cell's text: the formatter's result, else the row's value; missing, null or empty shows "-". */
export function cellText<Row>(row: Row, column: NormalisedColumn<Row>): string {
  let v: unknown
  try {
    v = column.formatter ? column.formatter(row, column) : valueAt(row, column.key)
  } catch {
    v = undefined
  }
  if (v === undefined || v === null || v === '' || typeof v === 'object') return '-'
  return String(v)
}
