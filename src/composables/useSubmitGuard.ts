// One submit guard for every button that creates, pays, posts or deletes: no second request
// while one is in flight.
import { ref } from 'vue'

export function useSubmitGuard() {
  const busy = ref(false)
  async function run<T>(task: () => Promise<T>): Promise<T | undefined> {
    if (busy.value) return undefined
    busy.value = true
    try {
      return await task()
    } finally {
      busy.value = false
    }
  }
  return { busy, run }
}
