// Operations of private lofts.
import { server } from './define'

/**
 * Paths below must not begin with a slash, since the prefix ends in one and the join trims
 * nothing.
 */
const op = server('main', '/mavr-velora-app/AppDovecote/')

/**
 * The header is chosen per operation, not by method: `submitComment` is a POST with 'form', while
 * `getNewDynamic` is a GET without it.
 */
export const appDovecote = {
  getNewDynamic: op.get('getNewDynamic'),
  getDovecoteInfoList: op.get('getDovecoteInfoList'),
  getDovecoteDiaryList: op.get('dovecote-diary-list', 'form'),
  getDovecoteResultList: op.get('dovecote-result-list', 'form'),
  getDiaryDetail: op.get('getDiaryDetail', 'form'),
  getDovecoteComment: op.get('get-comment-detail', 'form'),
  updateLike: op.get('update-like', 'form'),
  submitComment: op.post('submit-comment', 'form'),
  dovecoteAlbumList: op.get('dovecote-album-list', 'form'),
  getDovecoteAlbumDetail: op.get('dovecote-album-detail', 'form'),
  getDovecoteHomePage: op.get('dovecote-home-page', 'form'),
}
