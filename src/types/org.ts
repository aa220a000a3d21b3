// Public lofts and associations as the directory, the older homepage, the information page and
// the follow lists show them: their posts, their profiles and the accounts they follow, with
// tolerant readers (a missing field reads empty, never "undefined" and never a thrown error).
import { getRandomImg, userDefaultImg } from '@/common/function'
import { read } from '@/composables/query'

export type Raw = Record<string, unknown>
export type Org = 'loft' | 'association'

/** 1 or true: the signed-in user follows the account. */
export const isFollowed = (v: unknown): boolean => v === 1 || v === true || v === '1' || v === 'true'

const rec = (v: unknown): Raw => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Raw) : {})
/** The first of the fields that holds a text or a number, as text. */
export function pick(r: Raw, ...keys: string[]): string {
  for (const k of keys) {
    const t = read.text(r[k])
    if (t !== '') return t
  }
  return ''
}
/** A value that is a text or a number, as text; undefined for anything else (absent, null, an object). */
const code = (v: unknown): string | undefined => {
  const t = read.text(v)
  return t === '' ? undefined : t
}

// ---- post kinds

export interface PostKind {
  value: number
  label: string
  bgColor: string
  color: string
}

const LOFT_COLOURS = [
  ['#FFF3E3', '#FFA638'],
  ['#FFE3E3', '#FF0000'],
  ['#E6FDEC', '#00C917'],
  ['#E2F6FF', '#0FA5EB'],
  ['#E1E7FF', '#214DFF'],
] as const

function kinds(labels: readonly string[]): PostKind[] {
  return labels.map((label, value) => ({ value, label, bgColor: LOFT_COLOURS[value][0], color: LOFT_COLOURS[value][1] }))
}

/**
 * The post kinds by code, as each page names them: the directory calls a loft's training posts
 * "训放记录", the older homepage "训赛记录". The index is the kind code.
 */
export const POST_KINDS = {
  directory: { loft: kinds(['公棚动态', '查棚记录', '入棚记录', '训放记录', '公棚赛绩']), association: kinds(['协会动态', '赛事规程', '协会赛绩']) },
  home: { loft: kinds(['公棚动态', '查棚记录', '入棚记录', '训赛记录', '公棚赛绩']), association: kinds(['协会动态', '赛事规程', '协会赛绩']) },
} as const

/** The header's text while no kind is chosen. */
export const ALL_POSTS: Record<Org, string> = { loft: '公棚发布', association: '协会发布' }

/** The kind of a code, for its badge; undefined for a code outside the table. */
export function postKind(table: readonly PostKind[], kindCode: string | undefined): PostKind | undefined {
  if (kindCode === undefined || !/^\d+$/.test(kindCode.trim())) return undefined
  return table[Number(kindCode)]
}

/**
 * The title a post opens with on the article page: the kind's label, the last kind's for any
 * other code, and the first kind's for a post without a code.
 */
export function postTitle(table: readonly PostKind[], kindCode: string | undefined): string {
  if (kindCode === undefined) return table[0].label
  return postKind(table, kindCode)?.label ?? table[table.length - 1].label
}

// ---- posts

/** One post of an organisation in a list. */
export interface OrgPost {
  infoId: string
  userId: string
  title: string
  /** the first 10 characters of `createTime` */
  day: string
  orgName: string
  /** the picture shown: the post's cover, or a default one */
  cover: string
  /** the post's own cover ('' when it has none), for sharing */
  ownCover: string
  commentCount: string
  likeCount: string
  /** the kind code (`infoType` of a loft's post, `type` of an association's); undefined when none */
  kind?: string
  /** the row's `infoType` as it came (an association's post carries one beside its `type`) */
  infoType?: string
}

export function readOrgPost(r: Raw, org: Org): OrgPost {
  const ownCover = read.text(r.cover)
  return {
    infoId: read.text(r.infoId),
    userId: read.text(r.userId),
    title: pick(r, 'infoTitle', 'title'),
    day: read.text(r.createTime).slice(0, 10),
    orgName: pick(r, 'pigeonName', 'name'),
    cover: ownCover || getRandomImg(),
    ownCover,
    commentCount: read.text(r.commentCount) || '0',
    likeCount: read.text(r.likeCount) || '0',
    kind: org === 'loft' ? code(r.infoType) : code(r.type),
    infoType: code(r.infoType),
  }
}

// ---- organisations in the directory

export interface DirectoryOrg {
  userId: string
  userFace: string
  name: string
  announcement: string
  contact: string
  phone: string
  address: string
  follow: boolean
  race: { name: string; cid: unknown; key: unknown; competitionType: unknown } | null
}

export function readDirectoryOrg(r: Raw): DirectoryOrg {
  const raceName = read.text(r.competitionName)
  return {
    userId: read.text(r.userId),
    userFace: read.text(r.userFace) || userDefaultImg(),
    name: pick(r, 'pigeonName', 'associationName'),
    announcement: pick(r, 'announcement', 'noticeContent'),
    contact: pick(r, 'pigeonContacts', 'concat'),
    phone: pick(r, 'pigeonContactPhone', 'phone'),
    address: pick(r, 'pigeonDetailAddress', 'address'),
    follow: isFollowed(r.follow),
    race: raceName ? { name: raceName, cid: r.cid, key: r.key, competitionType: r.competitionType } : null,
  }
}

// ---- the older homepage's record

export interface HomeRule {
  ruleId: string
  userId: string
  ruleTitle: string
  lines: [label: string, value: string][]
}

export interface OrgHome {
  userId: string
  userFace: string
  name: string
  follow: boolean
  followCount: string
  fansCount: string
  certified: boolean
  designation: string
  /** the record's `comment`, handed to the message board ('' when absent) */
  comment: string
  rule: HomeRule | null
}

const UNKNOWN = '未知'
const given = (v: unknown) => v !== undefined && v !== null && read.text(v) !== ''
const withUnit = (v: unknown, unit: string) => (given(v) ? read.text(v) + unit : UNKNOWN)
const orUnknown = (v: unknown) => (given(v) ? read.text(v) : UNKNOWN)
const MATCH_TYPES: Record<string, string> = { '2': '春棚', '1': '秋棚' }

function readRule(v: unknown): HomeRule | null {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null
  const r = v as Raw
  const last = read.text(r.ruleLastBonus)
  return {
    ruleId: read.text(r.ruleId),
    userId: read.text(r.userId),
    ruleTitle: read.text(r.ruleTitle),
    lines: [
      ['总奖金：', withUnit(r.ruleTotalBonus, '万')],
      ['参赛费：', withUnit(r.ruleEntryFee, '元/羽')],
      ['尾奖奖金：', last === '' || Number(last) === 0 ? UNKNOWN : last],
      ['集鸽时间：', orUnknown(r.ruleCreateTime)],
      ['冠军奖金：', withUnit(r.ruleChampionBonus, '万')],
      ['录取名额：', withUnit(r.ruleEnrollQuota, '名')],
      ['比赛类型：', MATCH_TYPES[read.text(r.pigeonMatchType)] ?? UNKNOWN],
      ['预计决赛时间：', orUnknown(r.ruleFinalsTime)],
    ],
  }
}

export function readOrgHome(d: unknown): OrgHome {
  const r = rec(d)
  return {
    userId: read.text(r.userId),
    userFace: read.text(r.userFace) || userDefaultImg(),
    name: pick(r, 'pigeonName', 'associationName'),
    follow: isFollowed(r.follow),
    followCount: read.text(r.followCount) || '0',
    fansCount: read.text(r.fansCount) || '0',
    certified: read.num(r.auth) === 1,
    designation: read.text(r.designation),
    comment: read.text(r.comment),
    rule: readRule(r.rule),
  }
}

// ---- the information page's record

export interface OrgProfile {
  name: string
  site: string
  /** certified: the kind's own status reads exactly 1 */
  certified: boolean
  contact: string
  phone: string
  email: string
  address: string
  introduction: string
  licenseCode: string
  licensePhoto: string
}

export function readOrgProfile(d: unknown, org: Org): OrgProfile {
  const r = rec(d)
  return {
    name: pick(r, 'pigeonName', 'associationName'),
    site: pick(r, 'pigeonSld', 'sld'),
    certified: read.num(org === 'loft' ? r.pigeonLicenseStatus : r.auth, -1) === 1,
    contact: pick(r, 'pigeonContacts', 'concat'),
    phone: pick(r, 'pigeonContactPhone', 'phone'),
    email: pick(r, 'pigeonEmail', 'email'),
    address: pick(r, 'pigeonDetailAddress', 'address'),
    introduction: pick(r, 'pigeonIntroduction', 'introduction'),
    licenseCode: read.text(r.pigeonLicenseCode),
    licensePhoto: read.text(r.pigeonLicensePhoto),
  }
}

// ---- follow lists

export interface FollowRow {
  userId: string
  userFace: string
  nickName: string
  follow: boolean
}

export function readFollowRow(r: Raw): FollowRow {
  return {
    userId: read.text(r.userId),
    userFace: read.text(r.userFace) || userDefaultImg(),
    nickName: pick(r, 'nickName', 'userNickName') || UNKNOWN,
    follow: isFollowed(r.follow),
  }
}
