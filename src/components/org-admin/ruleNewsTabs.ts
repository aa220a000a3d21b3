// The two tabs of the pages that list an organisation's published rules and news: one list a
// tab, every page of either asked with "加载中" up (the client takes it down with the answer), and
// the bottom of the screen loads more of the tab that is shown. When the lists load again (on
// show, on pull-down, after a change) is each page's own rule.
import { ref, type Ref } from 'vue'
import { onReachBottom, ui } from '@/platform'
import type { PageAnswer } from '@/composables/usePagedList'
import { useEndToastList, type EndToastList } from '@/composables/useEndToastList'

type Fetch<T> = (pi: number, ps: number) => Promise<PageAnswer<T>>

export interface RuleNewsTabs<R, N> {
  /** 0 the rules, 1 the news */
  tab: Ref<number>
  rules: EndToastList<R>
  news: EndToastList<N>
  /** the list of the tab that is shown */
  shown(): EndToastList<R> | EndToastList<N>
}

export function useRuleNewsTabs<R, N>(fetchRules: Fetch<R>, fetchNews: Fetch<N>): RuleNewsTabs<R, N> {
  const withLoading =
    <T>(fetch: Fetch<T>): Fetch<T> =>
    (pi, ps) => {
      ui.showLoading('加载中')
      return fetch(pi, ps)
    }
  const tab = ref(0)
  const rules = useEndToastList({ fetch: withLoading(fetchRules) })
  const news = useEndToastList({ fetch: withLoading(fetchNews) })
  const shown = () => (tab.value === 0 ? rules : news)
  onReachBottom(() => shown().bottom())
  return { tab, rules, news, shown }
}
