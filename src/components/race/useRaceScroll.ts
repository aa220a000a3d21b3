// The race pages' scroll: the page's scroll position, the back-to-top button, and the
// scroll-back rule applied before every reload the user causes: a page scrolled further than
// 350 units jumps back to them, so that the sticky block sits at the top.
import { computed, ref } from 'vue'
import { device, onPageScroll, ui } from '@/platform'
import { read } from '@/composables/query'

const ANCHOR_UNITS = 350

/** One design unit in px (a screen wider than 500 px is laid out 375 px wide). */
export function rpx(): number {
  const w = read.num(device.systemInfo().windowWidth, 375)
  return (w > 500 ? 375 : w) / 750
}

export function useRaceScroll() {
  const scrollTop = ref(0)
  onPageScroll((e) => {
    scrollTop.value = read.num(e?.scrollTop)
  })

  function scrollBack() {
    const anchor = ANCHOR_UNITS * rpx()
    if (scrollTop.value > anchor) {
      ui.pageScrollTo(anchor, 0)
      scrollTop.value = anchor
    }
  }

  return { scrollTop, scrollBack, showTop: computed(() => scrollTop.value > 0) }
}
