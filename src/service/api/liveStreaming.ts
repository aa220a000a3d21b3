// Operations of race, entry-record and multi-stage administration.
import { server } from './define'

const op = server('main', '/mavr-live-streaming/api/')
// The public-loft operations are kept without the leading "/"; the main client joins both
// forms to its base URL with exactly one "/", so they reach the same addresses.
const loft = server('main', 'mavr-live-streaming/api/')

export const liveStreaming = {
  getShedCompetition: loft.get('get-shed-competition-app', 'form'),
  delShedCompetition: loft.post('del-shed-competition', 'form'),
  setShedCompetition: loft.post('competition-set-shed'),
  getJoinShedList: loft.get('get-app-join-shed-list', 'form'),
  updateJoinShedSetting: loft.post('update-join-shed-setting'),
  getJoinShedDetail: loft.get('get-app-join-shed-detail', 'form'),
  updateJoinShedDetail: loft.post('update-join-shed-detail'),
  updateJoinShedSettingDisplay: loft.post('update-join-shed-setting-display', 'form'),
  getShedMultiLevelList: loft.get('get-shed-multi-level-list', 'form'),
  getShedCompetitionList: loft.get('get-shed-competition-list', 'form'),
  addShedMultiLevelMsg: loft.post('add-shed-multi-level-msg'),
  getAssociationCompetition: op.get('get-association-competition', 'form'),
  delAssociationCompetition: op.post('del-association-competition', 'form'),
  getAssociationMultiLevel: op.get('get-association-multi-level-list', 'form'),
  delAssociationMultiLevelMsg: op.post('del-association-multi-level-msg', 'form'),
  updateAssociationMultiLevelName: op.post('update-association-multi-level-name', 'form'),
  addAssociationMultiLevelMsg: op.post('add-association-multi-level-msg'),
  getAssociationCompetitionList: op.get('get-association-competition-list', 'form'),
  updateShow: op.post('update-association-competition-show', 'form'),
}
