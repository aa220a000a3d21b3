// The record a prize-group page is opened with (`obj`): the chosen prize group and fee with the
// race's identity and names, read tolerantly.
import { read } from '@/composables/query'

export interface GroupRecord {
  sideName: string
  sideTypeId: string
  entryFee: string
  cid: string
  uid: string
  key: string
  type: string
  projectName: string
  organizationName: string
  maskPositions: string
  mode: string
  level: string
  competitionType: string
  /** the record as it came, handed on to the report page */
  raw: Record<string, unknown>
  /** which of the record's keys were present (the entrants list copies only those) */
  has: (key: string) => boolean
}

export function groupRecord(obj: Partial<Record<string, unknown>>): GroupRecord {
  const raw = { ...obj }
  const t = (k: string) => read.text(raw[k])
  return {
    sideName: t('sideName'),
    sideTypeId: t('sideTypeId'),
    entryFee: t('entryFee'),
    cid: t('cid'),
    uid: t('uid'),
    key: t('key'),
    type: t('type'),
    projectName: t('projectName'),
    organizationName: t('organizationName'),
    maskPositions: t('maskPositions'),
    mode: t('mode'),
    level: t('level'),
    competitionType: t('competitionType'),
    raw,
    has: (k) => raw[k] !== undefined && raw[k] !== null,
  }
}
