// Holding a finger 300 ms on an owner's name, without moving it, searches the race for that
// owner. Lifting the finger after such a hold does not also count as a tap on the row.
import { onBeforeUnmount } from 'vue'

export function useLongPress(onHold: (name: string) => void, ms = 300) {
  let timer: ReturnType<typeof setTimeout> | undefined
  let start = { x: 0, y: 0 }
  let fired = false

  function point(e: PointerEvent | TouchEvent) {
    const p = 'touches' in e ? e.touches[0] : e
    return { x: p?.clientX ?? 0, y: p?.clientY ?? 0 }
  }
  function cancel() {
    clearTimeout(timer)
    timer = undefined
  }
  function press(e: PointerEvent | TouchEvent, name: string) {
    cancel()
    fired = false
    start = point(e)
    timer = setTimeout(() => {
      timer = undefined
      fired = true
      onHold(name)
    }, ms)
  }
  function move(e: PointerEvent | TouchEvent) {
    if (!timer) return
    const p = point(e)
    if (Math.abs(p.x - start.x) > 6 || Math.abs(p.y - start.y) > 6) cancel()
  }
  /** true once: the tap that ends a hold, which the row then ignores */
  function consumeHold(): boolean {
    const was = fired
    fired = false
    return was
  }
  onBeforeUnmount(cancel)
  return { press, move, cancel, consumeHold }
}
