// Operations on the web host (absolute addresses: its base URL followed by the path).
import { server } from './define'

const op = server('web')

export const webHostOps = {
  getSiteInfo: op.get('/mavr-admin-manage/common/get-site-info'),
  getAd: op.get('/mavr-admin-manage/common/get-advert-info-type'),
  getWxCheck: op.get('/mavr-pigeon-pedigree/api/getWxCheck'),
}
