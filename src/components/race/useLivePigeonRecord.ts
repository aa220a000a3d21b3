// The state of a pigeon's detail page in a live-data race: the page's query, the record asked
// once at load, and the race's share link. Any answer but a success leaves the record empty; the
// client has told the user.
import { shallowRef, type ShallowRef } from 'vue'
import { onLoad, type Query } from '@/platform'
import { call, recordOf } from '@/service/answer'
import { sherBtn } from '@/common/device'
import { liveShareTitle, shareLink, type ShareKey } from './racePage'

export interface LivePigeonQuery extends ShareKey {
  associationName: string
  names: string
}

export function useLivePigeonRecord<Q extends LivePigeonQuery>(readQuery: (query: Query) => Q, ask: (q: Q) => Promise<unknown>) {
  const q = shallowRef(readQuery({})) as ShallowRef<Q>
  const record = shallowRef<Record<string, unknown>>({})

  onLoad(async (query) => {
    q.value = readQuery(query)
    const a = await call(ask(q.value), recordOf((r) => ({ ...r })))
    if (a?.ok) record.value = a.data
  })

  function share() {
    void sherBtn(shareLink(q.value), liveShareTitle(q.value.competitionType, q.value.associationName, q.value.names))
  }

  return { q, record, share }
}
