// The home's lists show "加载中..." before a request; the second client puts its own in its
// place and takes it away when the answer comes.
import { ui } from '@/platform'

export function showLoading(): void {
  ui.showLoading('加载中...')
}
