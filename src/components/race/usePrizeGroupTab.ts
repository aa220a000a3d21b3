// The prize-group tab of both race pages: the race's groups in one answer, as cards with a
// button per entry fee. reload(callback) asks them again, keeping the cards shown until the
// answer replaces them; the callback runs whenever the answer comes (also a superseded one).
import { computed, ref, shallowRef } from 'vue'
import { ui } from '@/platform'
import { call, listOf } from '@/service/answer'
import { useLatest } from '@/composables/useLatest'
import { readPrizeGroup } from '@/types/race'
import { toCards, type GroupCard } from './prizeGroups'
import { NO_ANSWER } from './useDataTab'

export interface PrizeGroupTabOptions {
  /** sends the request (the client's promise, not yet decided) */
  ask: () => Promise<unknown>
  nullDataTips: () => string
  /**
   * A refusal empties the cards (the live-data groups); by default the groups it carries are
   * shown. Either way its message becomes the empty text.
   */
  refusalEnds?: boolean
  /** a group without fees gets one button with its name */
  nameWhenNoFee?: boolean
}

const readGroups = listOf(readPrizeGroup)

export function usePrizeGroupTab(opts: PrizeGroupTabOptions) {
  const groups = shallowRef<GroupCard[]>([])
  const errMsg = ref('')
  const answered = ref(false)
  const latest = useLatest()

  async function reload(callback?: () => void) {
    ui.showLoading('加载中...')
    const r = await latest.run(() => call(opts.ask(), readGroups)).finally(() => ui.hideLoading())
    callback?.()
    if (!r.current) return
    const a = r.value
    answered.value = true
    if (!a || (!a.ok && a.invalid)) {
      // No answer: the groups shown stay.
      if (!groups.value.length) errMsg.value = NO_ANSWER
      return
    }
    const shown = a.ok ? a.data : opts.refusalEnds ? [] : readGroups(a.data)
    groups.value = toCards(shown, opts.nameWhenNoFee)
    errMsg.value = a.ok ? '' : a.msg || NO_ANSWER
  }

  function doLoadMore() {
    // One answer holds every group.
  }

  const nullText = computed(() => (answered.value ? errMsg.value || opts.nullDataTips() || '暂无数据' : ''))

  return { groups, nullText, reload, doLoadMore }
}

