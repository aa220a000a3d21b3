// A pull-down refresh of a scroll area that shows the time of the last refresh: `refreshing`
// is bound to the refresh control; `done` ends it and takes the time.
import { ref } from 'vue'

export function usePullStamp() {
  const refreshing = ref(false)
  const lastRefresh = ref('')
  function done() {
    refreshing.value = false
    const d = new Date()
    const p = (n: number) => String(n).padStart(2, '0')
    lastRefresh.value = `${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
  }
  /** the control's texts, with the time of the last refresh once there was one */
  const stamp = (text: string) => (lastRefresh.value ? `${text}  最后更新：${lastRefresh.value}` : text)
  return { refreshing, lastRefresh, done, stamp }
}
