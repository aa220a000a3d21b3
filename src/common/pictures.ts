// The default pictures of the image host: a random one of thirteen for rows without a picture,
// and the default avatar.
import { imageHost } from '@/settings'

export function getRandomImg(): string {
  const n = 1 + Math.floor(Math.random() * 13)
  return `${imageHost}/mavr-common/${n}.png`
}

export function userDefaultImg(): string {
  return `${imageHost}/mavr-member/default.png`
}
