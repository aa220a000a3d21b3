// Operations of association homepages and articles.
import { server } from './define'

/**
 * The prefix and path are joined as plain text, so the closing slash is needed: `getRuleList`
 * becomes `/mavr-velora-app/AppAssociate/getRuleList`.
 */
const op = server('main', '/mavr-velora-app/AppAssociate/')

/**
 * A key may differ from its server path, as `getAssRuleDetail` does from `getRuleDetail`. The two
 * POSTs leave out 'form', so their default stays the client's JSON header.
 */
export const appAssociate = {
  getAssociationInfoList: op.get('getAssociationInfoList', 'form'),
  getAssAlbumPhotoDetail: op.get('getAlbumPhotoDetail', 'form'),
  getRuleList: op.get('getRuleList', 'form'),
  appPerformanceList: op.get('appPerformanceList', 'form'),
  getAssRuleDetail: op.get('getRuleDetail', 'form'),
  getPerformanceDetail: op.get('getPerformanceDetail', 'form'),
  getAssCommentList: op.get('getCommentList', 'form'),
  getDynamicDetail: op.get('getDynamicDetail', 'form'),
  getTrainCompetitionList: op.get('get-train-competition-list', 'form'),
  assLikeArticle: op.get('likeArticle', 'form'),
  getAssVideoDetail: op.get('getVideoDetail', 'form'),
  assAddLeaveMes: op.post('addLeaveMes'),
  getAssLeaveMsgList: op.get('getLeaveMsgList', 'form'),
  addAssMsg: op.post('addMsg'),
}
