// Operations of the circle and following.
import { server } from './define'

const op = server('main', '/mavr-velora-app/pigeonFandomApp/')

/**
 * createComment alone lacks the form marker, so it goes with the JSON default and ignores a header
 * argument. circleLike POSTs to `like` under this prefix, whereas addlike in shed GETs its own
 * `like`.
 */
export const pigeonFandom = {
  follow: op.get('follow', 'form'),
  getInfoDetail: op.get('getInfoDetail', 'form'),
  circleLike: op.post('like', 'form'),
  createComment: op.post('createComment'),
  removeComment: op.post('removeComment', 'form'),
  shieldArticle: op.post('shieldArticle', 'form'),
  shield: op.post('shield', 'form'),
  getPersonageInfo: op.get('getPersonageInfo', 'form'),
  getArticleList: op.get('getArticleList', 'form'),
  getNewMsgList: op.get('getNewMsgList', 'form'),
  removeInfo: op.post('removeInfo', 'form'),
}
