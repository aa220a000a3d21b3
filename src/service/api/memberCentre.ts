// Operations of points.
import { server } from './define'

const op = server('main', '/mavr-member-centre/Integral/')

/**
 * No form marker, so a header passed to getIntegralList is dropped.
 */
export const memberCentre = {
  getIntegralList: op.get('getIntegralList'),
}
