// The one countdown behind every SMS-code button: 60 seconds after a request, ticking once a
// second on the platform's timers. The timer is always cleared with its owner, so a closed page
// leaves nothing running.
import { computed, getCurrentScope, onScopeDispose, ref } from 'vue'

export const COUNTDOWN_IDLE_LABEL = '获取验证码'
export const COUNTDOWN_AGAIN_LABEL = '重新获取'

export interface CountdownOptions {
  /** seconds the button stays disabled after a request (default 60) */
  seconds?: number
  /** label before the first request */
  idleLabel?: string
  /** label once a countdown has ended or been stopped */
  againLabel?: string
}

export function useCountdown(options: CountdownOptions = {}) {
  const total = Math.max(1, Math.floor(options.seconds ?? 60))
  const againLabel = options.againLabel ?? COUNTDOWN_AGAIN_LABEL
  const label = ref(options.idleLabel ?? COUNTDOWN_IDLE_LABEL)
  const remaining = ref(total)
  const running = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined

  function clear() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  /** Starts a countdown; a second call while one runs changes nothing. */
  function start(): boolean {
    if (running.value) return false
    running.value = true
    remaining.value = total
    timer = setInterval(() => {
      remaining.value -= 1
      if (remaining.value <= 0) {
        finish()
        return
      }
      label.value = `${remaining.value}s`
    }, 1000)
    return true
  }

  function finish() {
    clear()
    remaining.value = total
    running.value = false
    label.value = againLabel
  }

  /**
   * Stops a running countdown at once (a refused request, or a page that stops it when hidden):
   * the button takes taps again. The label is set back to the "again" text only when the
   * countdown had already shown a number, so a request refused before the first tick keeps
   * the label the button had.
   */
  function stop() {
    const ticked = remaining.value < total
    clear()
    remaining.value = total
    running.value = false
    if (ticked) label.value = againLabel
  }

  if (getCurrentScope()) onScopeDispose(clear)

  return {
    label,
    remaining,
    running,
    /** the button takes taps */
    enabled: computed(() => !running.value),
    start,
    stop,
  }
}
