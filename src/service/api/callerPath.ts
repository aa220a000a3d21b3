// Operations that take their path from the caller: pages that choose between a public-loft
// and an association variant of one operation, and the general GET and POST. The caller
// passes a main-server path beginning with "/" or a whole address (used unchanged).
import { callerPath } from './define'

export const callerPathOps = {
  apiGet: callerPath('GET'),
  apiPost: callerPath('POST', 'given'),
  getShenList: callerPath('GET', 'form'),
  getAlbumVideoList: callerPath('GET', 'form'),
  getShedHomePage: callerPath('GET', 'form'),
  commentlikeBtn: callerPath('GET', 'form'),
  getAnno: callerPath('GET', 'form'),
  getHomePageInfo: callerPath('GET', 'form'),
  deleteRule: callerPath('POST', 'form'),
  addCommentBtn: callerPath('POST'),
  getShedInfo: callerPath('GET'),
}
