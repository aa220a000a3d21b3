// The ring as the multi-level and bonus tables show it: the short form of rings longer than 10
// characters. Where the organiser hides characters, the full ring is masked first and then
// shortened, so no hidden character can reappear in the short form.
import { handleFoot, shortFoot } from '@/common/function'
import { read } from '@/composables/query'

export function shownRing(foot: unknown, maskPositions = ''): string {
  const full = read.text(foot)
  return shortFoot(maskPositions ? handleFoot(full, maskPositions) : full)
}
