// The four actions of the share sheets (save, chat, moments, circle post) on a picture drawn
// into a canvas.
import type { Ref } from 'vue'
import { media, share, ui } from '@/platform'
import { publishPage } from '@/routes'
import { chatAppMissing } from './canvas'

export const SHARE_ACTIONS = [
  { icon: 'static/banner/xz.svg', label: '下载图片' },
  { icon: 'static/banner/wx.svg', label: '微信' },
  { icon: 'static/banner/pyq.svg', label: '朋友圈' },
  { icon: 'static/banner/gmq.svg', label: '鸽迷圈' },
]

/** The canvas as a picture handle once its drawing is done; undefined when that fails. */
export async function canvasPicture(drawing: Promise<void>, canvas: Ref<HTMLCanvasElement | null>): Promise<string | undefined> {
  await drawing
  const el = canvas.value
  if (!el) return undefined
  const r = await media.canvasToPicture(el, 'image/png')
  return r.ok ? r.value : undefined
}

export interface ShareActionOptions {
  /** the picture to act on; undefined stops the action */
  exportPicture: () => Promise<string | undefined>
  hide: () => void
  /** asked before going to the chat app; false stops the action */
  confirmChat?: () => Promise<boolean>
}

/** Runs the action at `index` of SHARE_ACTIONS. */
export async function runShareAction(index: number, opts: ShareActionOptions): Promise<void> {
  const chat = index === 1 || index === 2
  if (chat && opts.confirmChat && !(await opts.confirmChat())) return
  const file = await opts.exportPicture()
  if (!file) return
  if (index === 0) {
    const r = await media.saveImage(file)
    if (!r.ok) return
    opts.hide()
    ui.toast('保存图片成功', { icon: 'success' })
    return
  }
  if (chat) {
    opts.hide()
    const r = await share.share({ provider: 'weixin', scene: index === 1 ? 'WXSceneSession' : 'WXSceneTimeline', type: 'image', imageUrl: file })
    if (chatAppMissing(r)) ui.toast('未安装微信', { icon: 'none' })
    return
  }
  // The sheet stays behind the publish page, so it is still there on the way back.
  publishPage.open({ filePath: file })
}
