// Operations of ring query.
import { server } from './define'

const op = server('main', '/mavr-big-data/')

/**
 * Without 'form' an entry gets `form: false`, and its default header becomes the client's JSON
 * one.
 */
export const bigData = {
  getQueryHistory: op.get('query-history', 'form'),
  footFuzzy: op.get('foot-fuzzy', 'form'),
  getNameExactFree: op.get('name-exact-free', 'form'),
  getFootExact: op.get('foot-exact', 'form'),
  getFootBigData: op.get('foot-big-data', 'form'),
}
