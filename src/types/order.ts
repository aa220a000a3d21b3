// Orders of the order service (`OrderRecord`), the records of top-ups and spending, and the
// label tables they are shown with. A code outside a table shows no label. Readers never throw.
import { read } from '@/composables/query'

type LabelTable = Readonly<Record<string, string>>

/** Order kind (`orderType`), the title of a spending record. */
export const ORDER_KINDS: LabelTable = { 0: 'Plumeo网余额充值', 1: 'Corvix充值', 5: '网站平台服务', 6: '参赛报名服务', 7: '赛鸽训练分析服务' }
/** State of a record (`rechargeStatus`, `orderStatus`). */
export const RECORD_STATES: LabelTable = { 0: '未支付', 1: '已支付', 2: '已退款' }
/** Pay way of a top-up (`rechargeType`). */
export const RECHARGE_WAYS: LabelTable = { 0: '微信支付', 1: '支付宝支付', 5: '对公转账支付' }
/** Pay way of a spending record (`orderPayType`). */
export const SPENDING_WAYS: LabelTable = { 0: '微信支付', 1: '支付宝支付', 3: '余额支付', 4: '积分支付' }
/** Pay way of an order of the order list (`payType`, the way it was paid). */
export const ORDER_WAYS: LabelTable = { 0: '微信', 1: '支付宝', 3: '余额', 4: '积分', 5: '对公转账', 6: '后台处理', 7: '免费', 8: '微信支付', 9: '其他' }

/** The label of a code ('' for a code outside the table, or none). */
export function label(table: LabelTable, code: unknown): string {
  const key = read.text(code).trim()
  return key !== '' && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : ''
}

/** A server time with "T" between date and time, shown with a blank. */
export function recordTime(v: unknown): string {
  return read.text(v).replace('T', ' ')
}

const isUnpaid = (v: unknown) => read.text(v).trim() === '0'

/** A row of the records page: top-ups and spending share one shape. */
export interface MoneyRecord {
  title: string
  amount: string
  number: string
  time: string
  state: string
  way: string
  unpaid: boolean
  /** what "去支付" sends back to `createOrder` */
  repay: { amount: string; orderType: string; type: string }
}

export function readRechargeRecord(raw: Record<string, unknown>): MoneyRecord {
  const time = recordTime(raw.rechargeTime ?? raw.orderTime)
  return {
    title: time,
    amount: read.text(raw.rechargeAmount ?? raw.orderAmount),
    number: read.text(raw.rechargeCode ?? raw.orderCode),
    time,
    state: label(RECORD_STATES, raw.rechargeStatus ?? raw.orderStatus),
    way: label(RECHARGE_WAYS, raw.rechargeType),
    unpaid: false,
    repay: { amount: '', orderType: '', type: '' },
  }
}

export function readSpendingRecord(raw: Record<string, unknown>): MoneyRecord {
  const status = raw.orderStatus ?? raw.rechargeStatus
  return {
    title: label(ORDER_KINDS, raw.orderType) + read.text(raw.orderContent),
    amount: read.text(raw.rechargeAmount ?? raw.orderAmount),
    number: read.text(raw.rechargeCode ?? raw.orderCode),
    time: recordTime(raw.orderTime),
    state: label(RECORD_STATES, status),
    way: label(SPENDING_WAYS, raw.orderPayType),
    unpaid: isUnpaid(status),
    repay: { amount: read.text(raw.orderAmount), orderType: read.text(raw.orderType), type: read.text(raw.status) },
  }
}

/** A row of the order lists. */
export interface OrderRow {
  title: string
  /** "￥3", "30积分" or "--" */
  amount: string
  code: string
  time: string
  unpaid: boolean
  way: string
}

export function readOrderRow(raw: Record<string, unknown>): OrderRow {
  const points = read.text(raw.payType).trim() === '4'
  const integral = read.text(raw.orderPayIntegral).trim()
  return {
    title: read.text(raw.orderContent),
    amount: points ? (integral ? `${integral}积分` : '--') : `￥${read.text(raw.orderAmount)}`,
    code: read.text(raw.orderCode),
    time: read.text(raw.orderTime),
    unpaid: isUnpaid(raw.orderStatus),
    way: label(ORDER_WAYS, raw.payType),
  }
}

/** The pay ways of the payment page, in their fixed order: the code `orderPay` receives. */
export const PAY_WAYS = [
  { position: 0, name: '微信支付', code: '0' },
  { position: 1, name: '支付宝', code: '1' },
  { position: 2, name: '余额支付', code: '3' },
] as const
export type PayWay = (typeof PAY_WAYS)[number]

/** The order as the payment page reads it from `obj`. */
export interface PayableOrder {
  orderCode: string
  orderContent: string
  orderTime: string
  orderAmount: string
  /** the codes of the pay ways this order allows */
  payCodes: string[]
  wxCommission: string
  zfbCommission: string
}

export function readPayableOrder(raw: Record<string, unknown>): PayableOrder {
  const payType = read.text(raw.payType)
  return {
    orderCode: read.text(raw.orderCode),
    orderContent: read.text(raw.orderContent),
    orderTime: read.text(raw.orderTime),
    orderAmount: read.text(raw.orderAmount),
    payCodes: payType.split(/[^0-9]+/).filter(Boolean),
    wxCommission: read.text(raw.wxCommission),
    zfbCommission: read.text(raw.zfbCommission),
  }
}

/** The chat app's pay parameters built from `orderPay`'s answer; null when the answer lacks what the provider needs. */
export function chatPayParams(data: unknown): Record<string, unknown> | null {
  const d = data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : null
  const prepayid = d ? read.text(d.prepay_id) : ''
  if (!d || !prepayid) return null
  return {
    appid: read.text(d.appid),
    noncestr: read.text(d.nonceStr),
    package: 'Sign=WXPay',
    partnerid: read.text(d.partnerid),
    prepayid,
    timestamp: Math.trunc(read.num(d.timeStamp)),
    sign: read.text(d.paySign),
  }
}

/** The Alipay order string of `orderPay`'s answer, unchanged; '' when there is none. */
export function alipayOrder(data: unknown): string {
  const d = data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : {}
  return typeof d.alipayForm === 'string' ? d.alipayForm : ''
}

/** A top-up amount as typed: a plain decimal number of at least 1, else null. */
export function topUpAmount(text: string): string | null {
  const t = text.trim()
  if (!/^\d+(\.\d+)?$/.test(t)) return null
  return Number(t) >= 1 ? t : null
}

/** An order answered by `createOrder` or `getOrder`, as it came; null when it names no order. */
export function readAnsweredOrder(data: unknown): Record<string, unknown> | null {
  const d = data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : null
  return d && read.text(d.orderCode).trim() ? d : null
}
