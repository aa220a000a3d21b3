// The announcement and the follow status of a race live page (both list modes), and the page's
// own ask for the race itself (its header or its live record). Each kind keeps only the answer
// to its latest ask, and only a success is applied.
import { ref } from 'vue'
import { api } from '@/service/api'
import { call, recordOf, type Answer } from '@/service/answer'
import { useLatest } from '@/composables/useLatest'
import { readConcernStatus, readRaceNotice, type ConcernStatus } from '@/types/race'

export function useRaceAsks(query: { cid: string; type: string; uid: string }) {
  const bulletin = ref('')
  const status = ref<ConcernStatus>({})
  const latest = { race: useLatest(), notice: useLatest(), status: useLatest() }

  /** Runs an ask of one kind and hands its data to `apply` when it is still the latest and a success. */
  async function ask<T>(kind: keyof typeof latest, request: () => Promise<Answer<T>>, apply: (data: T) => void) {
    const r = await latest[kind].run(request)
    if (r.current && r.value?.ok) apply(r.value.data)
  }

  function askNotice() {
    return ask('notice', () => call(api.getNotice({ cid: query.cid, type: query.type, uid: query.uid }), recordOf(readRaceNotice)), (d) => {
      bulletin.value = d.competitionBulletin ?? ''
    })
  }
  function askStatus() {
    return ask('status', () => call(api.getConcernStatus({ cid: query.cid, type: query.type, organizationId: query.uid || query.cid }), recordOf(readConcernStatus)), (d) => {
      status.value = d
    })
  }

  /** The page's ask for the race itself. */
  function askRace<T>(request: () => Promise<Answer<T>>, apply: (data: T) => void) {
    return ask('race', request, apply)
  }

  return { bulletin, status, askNotice, askStatus, askRace }
}
