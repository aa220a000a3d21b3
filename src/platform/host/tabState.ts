/*
 * Keeps tab badges and bar visibility in module-level reactive state, which the service's methods
 * change in place.
 */
import { reactive } from 'vue'
import type { TabBarService } from '../types'

export const tabBadges = reactive<{ text: string; dot: boolean }[]>([0, 1, 2, 3].map(() => ({ text: '', dot: false })))
export const tabBarVisibility = reactive({ hidden: false })

export function createTabBarService(): TabBarService {
  // An index without an entry, such as 4, gets a throwaway object, so the write is lost without an
  // error.
  const at = (i: number) => tabBadges[i] ?? { text: '', dot: false }
  return {
    // Setting text clears the dot, while showRedDot leaves the text; null becomes ''.
    setBadge: (i, text) => void Object.assign(at(i), { text: String(text ?? ''), dot: false }),
    removeBadge: (i) => void Object.assign(at(i), { text: '' }),
    showRedDot: (i) => void Object.assign(at(i), { dot: true }),
    hideRedDot: (i) => void Object.assign(at(i), { dot: false }),
    hide: () => void (tabBarVisibility.hidden = true),
    show: () => void (tabBarVisibility.hidden = false),
  }
}
