// A pull-down that the page handles itself: it runs the page's reload and stops the animation
// a fixed time after the pull, whatever the answer, as the paged lists do.
import { PULL_DOWN_MS } from '@/composables/useHandPagedList'
import { usePullDownReload } from '@/composables/useEndToastList'

export function usePullDown(run: () => void): void {
  usePullDownReload(run, PULL_DOWN_MS)
}
