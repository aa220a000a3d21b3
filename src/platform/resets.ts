// Module state that a fresh test platform must start without (guards, caches, flags).
const resets: (() => void)[] = []
export function onPlatformReset(fn: () => void): void {
  resets.push(fn)
}
export function runPlatformResets(): void {
  for (const fn of resets) fn()
}
