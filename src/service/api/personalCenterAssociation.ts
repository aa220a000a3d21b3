// Operations of association administration.
import { server } from './define'

/**
 * This prefix keeps `deleteComment` here apart from the operation of the same path under
 * personalCenterShed.
 */
const op = server('main', '/mavr-velora-app/personalCenterAssociation/')

/**
 * Keys must be unique across all modules, because `definitions` spreads them into one object and
 * the later spread wins. Hence assDeleteComment for the path `deleteComment`: under the plain key
 * it would replace the entry of personalCenterShed, which is spread earlier.
 */
export const personalCenterAssociation = {
  getAssociationDetail: op.get('getAssociationDetail'),
  getAssociationRuleList: op.get('getAssociationRuleList'),
  getAssociationDynamicList: op.get('getAssociationDynamicList'),
  addAssociationRule: op.post('addAssociationRule'),
  updateAssociationRule: op.post('updateAssociationRule'),
  removeDynamic: op.post('removeDynamic', 'form'),
  removeAssociationRule: op.get('removeAssociationRule', 'form'),
  getAssociationLeaveMsgList: op.get('getAssociationLeaveMsgList'),
  getLatestComments: op.get('getLatestComments'),
  getMemberList: op.get('getMemberList'),
  getMemberDetail: op.get('getMemberDetail'),
  updateDovecote: op.post('updateDovecote'),
  updateMember: op.post('updateMember'),
  getAssociationRuleDetail: op.get('getAssociationRuleDetail', 'form'),
  getAssociationDynamicDetail: op.get('getAssociationDynamicDetail', 'form'),
  assDeleteComment: op.post('deleteComment', 'form'),
  addMember: op.post('addMember'),
  updateExcellentMember: op.get('updateExcellentMember', 'form'),
}
