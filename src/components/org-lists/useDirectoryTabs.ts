// The two tabs of a directory page: the chosen tab, a change of tab that goes back to the top,
// and the to-top button shown once the page has scrolled past 400 px.
import { ref } from 'vue'
import { onPageScroll, ui } from '@/platform'

export function useDirectoryTabs() {
  const tab = ref(0)
  const showTop = ref(false)
  onPageScroll(({ scrollTop }) => (showTop.value = scrollTop > 400))
  function chooseTab(i: number) {
    tab.value = i
    ui.pageScrollTo(0, 0)
  }
  return { tab, showTop, chooseTab }
}
