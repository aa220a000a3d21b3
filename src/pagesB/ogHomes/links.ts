// The pages of the organisation home's own road: the entry-name binding and a pigeon's speed chart.
import { route, text } from '@/routes'

/** The binding page, with the home's query. */
export const bindUserPage = route('pagesB/ogHomes/bindUser/index', { type: text, uid: text })
/** One pigeon's speeds beside the winners'. */
export const speedChartPage = route('pagesB/ogHomes/charts/index', { foot: text, ownerName: text, uid: text, type: text })
