// Operations on the SMS server of the Corvix service (absolute addresses: its base URL followed by the path).
import { server } from './define'

const op = server('sms')

// The number groups are always asked with the fixed `state=0`.
export const smsServer = {
  getSmsUserInfo: op.get('/front/sms/user-info'),
  getTemplate: op.get('/front/sms/template'),
  postSend: op.post('/front/send'),
  postTemplate: op.post('/front/sms/template', 'form'),
  editSign: op.put('/front/sms/sign', 'form'),
  getNumberGroup: op.get('/front/sms/number-group?state=0'),
  addNumberGroup: op.post('/front/sms/number-group', 'form'),
  getNumberGroupDetail: op.get('/front/sms/number-group-detail'),
  addNumberGroupDetail: op.post('/front/sms/number-group-detail'),
  getSendRecord: op.get('/front/sms/send-record'),
  getReconciliation: op.get('/front/sms/sms-reconciliation-month'),
  getReconciliationDay: op.get('/front/sms/sms-reconciliation-day'),
  getUserLicense: op.get('/front/sms/user-license'),
  getCompetition: op.get('/front/sms/competition'),
  addCompetitionInfo: op.post('/front/sms/competition-info'),
  getCompetitionOncage: op.get('/front/sms/competition-oncage'),
  getShedSmsSet: op.get('/front/sms/sms-set'),
  getRegisterAssociation: op.get('/front/sms/register-association'),
  getSmsSetRegisterAssociation: op.get('/front/sms/sms-set-register-association'),
}
