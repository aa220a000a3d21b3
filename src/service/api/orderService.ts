// Operations of the order service.
import { server } from './define'

const op = server('main', '/mavr-order/')

export const orderService = {
  getOrder: op.get('order/getOrder', 'form'),
}
