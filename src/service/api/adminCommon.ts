// Operations of help, agreements and reports.
import { server } from './define'

const op = server('main', '/mavr-admin-manage/common/')

export const adminCommon = {
  addCircleReport: op.post('addReport'),
  getHelp: op.get('get-help-type'),
  getHelpDetail: op.get('get-help-detail'),
  getAgreement: op.get('get-agreement'),
}
