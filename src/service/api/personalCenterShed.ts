// Operations of public-loft administration.
import { server } from './define'

const op = server('main', '/mavr-velora-app/personalCenterShed/')

/**
 * getShedInfoDetail differs from its path `getInfoDetail` because pigeonFandom, spread later into
 * `definitions`, holds that key and would replace an entry of the same name here.
 */
export const personalCenterShed = {
  getShedRuleList: op.get('getShedRuleList', 'form'),
  getShedRuleDetail: op.get('getShedRuleDetail', 'form'),
  getInfoList: op.get('getInfoList', 'form'),
  updateRule: op.post('updateRule'),
  addRule: op.post('addRule'),
  getLeaveMsgList: op.get('getLeaveMsgList'),
  getShedCommentList: op.get('getShedCommentList'),
  deleteComment: op.post('deleteComment', 'form'),
  getShedInfoDetail: op.get('getInfoDetail'),
}
