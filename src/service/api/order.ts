// Operations of orders and payment.
import { server } from './define'

const op = server('main', '/mavr-velora-app/order/')

/**
 * Only getSmsOrderProject lacks the form marker; the other three send FORM_HEADER unless given a
 * header.
 */
export const order = {
  getSmsOrderProject: op.get('getSmsOrderProject'),
  createOrder: op.post('createOrder', 'form'),
  orderPay: op.get('orderPay', 'form'),
  getPigeonAgreement: op.get('getPigeonAgreement', 'form'),
}
