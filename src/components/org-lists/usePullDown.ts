// A pull-down that the page handles itself: it runs the page's reload and stops the animation
// a fixed time after the pull, whatever the answer, as the paged lists do.
import { onPullDownRefresh, onUnload, ui } from '@/platform'
import { PULL_DOWN_MS } from '@/composables/useHandPagedList'

export function usePullDown(run: () => void): void {
  let timer: ReturnType<typeof setTimeout> | undefined
  onPullDownRefresh(() => {
    run()
    clearTimeout(timer)
    timer = setTimeout(() => ui.stopPullDownRefresh(), PULL_DOWN_MS)
  })
  onUnload(() => clearTimeout(timer))
}
