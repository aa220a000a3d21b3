// The image host's stand-in pictures: a share card's picture when it has none of its own, and
// the default avatar. Both the common functions and the device members use them.
import { imageHost } from '@/settings'

export function getRandomImg(): string {
  const n = 1 + Math.floor(Math.random() * 13)
  return `${imageHost}/mavr-common/${n}.png`
}

export function userDefaultImg(): string {
  return `${imageHost}/mavr-member/default.png`
}
