import { afterEach, beforeEach, vi } from 'vitest'

// Components log their service events with console.info; tests read them through vi.mocked(console.info).
beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
})

afterEach(() => {
  vi.mocked(console.info).mockRestore?.()
  vi.useRealTimers()
  document.body.innerHTML = ''
})
