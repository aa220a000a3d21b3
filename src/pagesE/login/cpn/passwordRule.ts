// The password rule of registration: at least eight characters, no blanks, no Chinese
// characters, and at least two of the three kinds letters, digits and other characters.
export const PASSWORD_MIN = 8

export function passwordLength(text: string): number {
  return Array.from(text).length
}

export function passwordRuleOk(text: string): boolean {
  if (passwordLength(text) < PASSWORD_MIN || /\s/.test(text)) return false
  if (/^[0-9]+$/.test(text)) return false
  if (/^[A-Za-z]+$/.test(text)) return false
  if (/^[^A-Za-z0-9]+$/.test(text)) return false
  return !/[\u4e00-\u9fa5]/.test(text)
}
