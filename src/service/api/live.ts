// Operations of live race data and follows.
import { server } from './define'

/**
 * The prefix ends in "/" and the paths below start without one, so getLive goes to
 * `/mavr-velora-app/live/get-live-list`. For 'main', targetUrl adds no base address; that is left
 * to the main client.
 */
const op = server('main', '/mavr-velora-app/live/')

/**
 * Only getLiveOnCageSideInfo has the form marker, so it alone uses a caller's header, or
 * FORM_HEADER when none is given. For the others `build` drops the header argument and the JSON
 * default applies.
 */
export const live = {
  getLiveCount: op.get('get-competition-count'),
  getLive: op.get('get-live-list'),
  getRegisterData: op.get('get-register-data'),
  getRegisterDetail: op.get('get-register-detail'),
  getPigeonList: op.get('get-on-cage-data'),
  getPigeonDetail: op.get('get-on-cage-detail'),
  getNotice: op.get('get-live-announcement'),
  getCageInfo: op.get('get-live-on-cage-data'),
  getLiveDetails: op.get('get-live-race-data'),
  getLiveMode: op.get('get-multi-register-list'),
  getLiveModeDetail: op.get('get-multi-register-detail'),
  getLiveMultiMsg: op.get('get-multi-msg'),
  getBonusRanking: op.get('get-owner-bonus-list'),
  getBonusRankingDetail: op.get('get-owner-bonus-detail'),
  getNiwaRanking: op.get('get-pigeon-bonus-list'),
  getInsertGroup: op.get('get-award-list'),
  getInsertGroupDetails: op.get('get-award-ranking'),
  concern: op.post('concern'),
  cancellConcern: op.get('concern-callback'),
  getConcernStatus: op.get('concern-status'),
  addLiveApplication: op.post('add-live-application'),
  addReport: op.post('addReport'),
  getLiveOnCageSideInfo: op.get('get-live-on-cage-side-info', 'form'),
}
