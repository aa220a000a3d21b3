// Operations of home tab, news and tools.
import { server } from './define'

/**
 * With 'main' the path is joined to the main server's base URL, so the prefix carries no host.
 */
const op = server('main', '/mavr-velora-app/home/')

/**
 * Pages depend on the key and the server on the path, so either can change alone:
 * `getPaymentRecords` requests `get-new-designation`. Among the POSTs, `scanLogin` and
 * `scanCancelLogin` default to the form header, `calculateDistance` and `newsAddComment` to JSON.
 */
export const home = {
  getIndexHot: op.get('get-hot-live'),
  getNews: op.get('get-new-news'),
  getDynamic: op.get('get-new-dynamic'),
  getPaymentRecords: op.get('get-new-designation'),
  getHomeCircle: op.get('get-new-circle'),
  getNewsList: op.get('getInfoList'),
  getEarthquakeInfo: op.get('earthquake', 'form'),
  calculateDistance: op.post('calculate-distance'),
  getModuleList: op.get('get-module-list', 'form'),
  getModuleDetail: op.get('get-module-detail', 'form'),
  getNewsDetail: op.get('getInfoDetail'),
  likeOrTrample: op.get('likeOrTrample', 'form'),
  getNewsCommentList: op.get('getInformationCommentList', 'form'),
  newsAddComment: op.post('addComment'),
  getVersion: op.get('getVersion'),
  scanLogin: op.post('scan-login', 'form'),
  getCodeStatus: op.get('get-code-status', 'form'),
  scanCancelLogin: op.post('scan-cancel-login', 'form'),
  getWeather: op.get('getWeather', 'form'),
}
