// Operations of public-loft homepages and articles.
import { server } from './define'

const op = server('main', '/mavr-velora-app/shed/')

// The three record lists of a public loft differ only by the fixed `infoType`; the caller's
// parameters are added to that query.
export const shed = {
  getShedJoinPigeonInfo: op.get('get-shed-join-pigeon-info', 'form'),
  getShedJoinList: op.get('get-shed-join-list', 'form'),
  getShedJoinDetail: op.get('get-shed-join-detail', 'form'),
  getShedJoinPigeonDetail: op.get('get-shed-join-pigeon-detail', 'form'),
  getShedDetail: op.get('getPigeonInfoDetail', 'form'),
  getCommentList: op.get('getCommentList', 'form'),
  addComment: op.post('addComment'),
  getAlbumPhotoDetail: op.get('getAlbumPhotoDetail', 'form'),
  getVideoDetail: op.get('getVideoDetail', 'form'),
  getPigeonRuleList: op.get('getPigeonRuleList', 'form'),
  getRecordInfo: op.get('get-record-info?infoType=2', 'form'),
  getCheckRecordInfo: op.get('get-record-info?infoType=1', 'form'),
  getSeasonRecordInfo: op.get('get-record-info?infoType=4', 'form'),
  getRuleDetails: op.get('getRuleDetails', 'form'),
  addlike: op.get('like', 'form'),
  getShedTrainCompetitionList: op.get('get-shed-train-competition-list', 'form'),
  getLeaveMessageList: op.get('getLeaveMessageList', 'form'),
}
