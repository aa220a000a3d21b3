// The owner-home operations: the organisation home, its posts and races, the bound pigeons and
// the entry-name binding, one owner's race detail and a pigeon's speed chart. Each is one request
// on the second client with the caller's record sent as it is (the query of a GET, a form body of
// a POST); each resolves with the answer's body and rejects when no answer came.
import { get, ownerHomeAddress, post } from '@/service/config'
import type { ResponseEnvelope } from '@/types/envelope'

type Params = Record<string, unknown>
type Answer = Promise<ResponseEnvelope<unknown> | undefined>

const FORM = { 'Content-type': 'application/x-www-form-urlencoded' }

/** A record as a form body: every value as text, empty values kept. */
export function formBody(params: Params): string {
  return Object.entries(params)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === null ? '' : String(v))}`)
    .join('&')
}

const getOp = (path: string) => (params: Params = {}): Answer => get(ownerHomeAddress(path), params)
const postOp = (path: string) => (params: Params = {}): Answer => post(ownerHomeAddress(path), formBody(params), FORM)

export const ownerHome = {
  getShedAppHome: getOp('shed/get-shed-app-home'),
  getAssociationAppHome: getOp('AppAssociate/get-association-app-home'),
  getShedHomePage: getOp('shed/getShedHomePage'),
  getAssociationHomePage: getOp('AppAssociate/getAssociationHomePage'),
  getShedAppCompetition: getOp('shed/get-shed-app-competition'),
  getAssociationAppCompetition: getOp('AppAssociate/get-association-app-competition'),
  getMyPigeon: getOp('shed/get-my-pigeons'),
  getAssociationMyPigeons: getOp('AppAssociate/get-association-my-pigeons'),
  getTopInfo1: getOp('shed/get-shed-owner-statistics'),
  getTopInfo2: getOp('AppAssociate/get-association-owner-statistics'),
  getPigeonRaceSummary: getOp('shed/get-pigeon-race-summary'),
  getPigeonRaceSummary2: getOp('AppAssociate/get-association-pigeon-race-summary'),
  searchOwnerName: getOp('shed/search-owner-name'),
  searchOwnerName2: getOp('AppAssociate/search-owner-name'),
  bindOwnerName: postOp('shed/bind-owner-name'),
  bindOwnerName2: postOp('AppAssociate/bind-owner-name'),
  toggleFollow: getOp('pigeonFandomApp/follow'),
}

export type OwnerHomeOperation = keyof typeof ownerHome

/** Only "1" is a public loft; any other kind (absent, "2", "3", "abc") is an association. */
export const isLoft = (type: unknown): boolean => String(type ?? '') === '1'

/** The account id "as a number" where it is a safe integer's text; any other text goes as it is. */
export function uidValue(uid: string): number | string {
  const t = uid.trim()
  if (/^-?\d+$/.test(t)) {
    const n = Number(t)
    if (Number.isSafeInteger(n)) return n
  }
  return uid
}

export default ownerHome
