// The mobile-number test used before an SMS code is asked and by the forms that check a phone:
// eleven digits, a leading 1 and a second digit from 2 to 9 (the numbering plan of mainland
// mobile numbers).
export function isMobile(value: unknown): boolean {
  return typeof value === 'string' && /^1[2-9]\d{9}$/.test(value)
}
