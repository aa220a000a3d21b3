/*
 * Checks the order side in three steps: codes turned into display texts, the payment page's input
 * (offered ways and typed top-up amount), and the parameters handed to the chat app. Unknown codes
 * become empty text, while an amount or payment that cannot be used becomes null.
 */
import { describe, expect, it } from 'vitest'
import { chatPayParams, label, ORDER_KINDS, ORDER_WAYS, RECHARGE_WAYS, RECORD_STATES, readPayableOrder, SPENDING_WAYS, topUpAmount } from '@/types/order'

describe('label tables', () => {
  // The same code can read differently per table: 5 is a bank transfer for recharges but unknown
  // for spending. A numeric text matches like its number, and `'toString'` must not find the
  // property that objects inherit.
  it.each([
    [ORDER_KINDS, 0, 'Plumeo网余额充值'],
    [ORDER_KINDS, 1, 'Corvix充值'],
    [ORDER_KINDS, 5, '网站平台服务'],
    [ORDER_KINDS, 6, '参赛报名服务'],
    [ORDER_KINDS, '7', '赛鸽训练分析服务'],
    [ORDER_KINDS, 2, ''],
    [RECORD_STATES, 0, '未支付'],
    [RECORD_STATES, 1, '已支付'],
    [RECORD_STATES, 2, '已退款'],
    [RECORD_STATES, 3, ''],
    [RECHARGE_WAYS, 0, '微信支付'],
    [RECHARGE_WAYS, 1, '支付宝支付'],
    [RECHARGE_WAYS, 5, '对公转账支付'],
    [RECHARGE_WAYS, 3, ''],
    [SPENDING_WAYS, 0, '微信支付'],
    [SPENDING_WAYS, 1, '支付宝支付'],
    [SPENDING_WAYS, 3, '余额支付'],
    [SPENDING_WAYS, 4, '积分支付'],
    [SPENDING_WAYS, 5, ''],
    [ORDER_WAYS, 0, '微信'],
    [ORDER_WAYS, 1, '支付宝'],
    [ORDER_WAYS, 3, '余额'],
    [ORDER_WAYS, 4, '积分'],
    [ORDER_WAYS, 5, '对公转账'],
    [ORDER_WAYS, 6, '后台处理'],
    [ORDER_WAYS, 7, '免费'],
    [ORDER_WAYS, 8, '微信支付'],
    [ORDER_WAYS, 9, '其他'],
    [ORDER_WAYS, 2, ''],
    [ORDER_WAYS, null, ''],
    [ORDER_WAYS, 'toString', ''],
  ])('%# code %s reads "%s"', (table, code, text) => {
    expect(label(table, code)).toBe(text)
  })
})

describe('what the payment page reads', () => {
  // A lone number and a comma-separated text both end up as a list of text codes, and a missing
  // value offers nothing.
  it.each([
    ['0,1,3', ['0', '1', '3']],
    ['3', ['3']],
    [3, ['3']],
    [null, []],
    ['', []],
  ])('payType %j offers %j', (payType, codes) => {
    expect(readPayableOrder({ payType }).payCodes).toEqual(codes)
  })

  // The result is the trimmed text, not a number. Amounts below 1 are refused, and so are forms a
  // looser parse might let through: `'1e3'`, which `Number` reads as 1000, and the full-width
  // digit.
  it.each([
    ['1', '1'],
    ['1.5', '1.5'],
    [' 20 ', '20'],
    ['0.5', null],
    ['', null],
    ['abc', null],
    ['1e3', null],
    ['-5', null],
    ['１', null],
  ])('a top-up of "%s" is %s', (typed, sent) => {
    expect(topUpAmount(typed)).toBe(sent)
  })

  it('the chat-app parameters take the timestamp as a whole number; no prepay id is no payment', () => {
    // Key names change on the way, for instance `prepay_id` to `prepayid` and `paySign` to `sign`,
    // and the timestamp text becomes a number.
    expect(chatPayParams({ appid: 'a', nonceStr: 'n', partnerid: 'p', prepay_id: 'x', timeStamp: '1700000000', paySign: 's' })).toEqual({
      appid: 'a',
      noncestr: 'n',
      package: 'Sign=WXPay',
      partnerid: 'p',
      prepayid: 'x',
      timestamp: 1700000000,
      sign: 's',
    })
    expect(chatPayParams({ appid: 'a' })).toBeNull()
    expect(chatPayParams(null)).toBeNull()
  })
})
