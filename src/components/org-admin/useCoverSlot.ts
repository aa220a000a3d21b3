// The cover grid of a news form: a picked picture is uploaded at once, and its address becomes
// this visit's cover. A failed upload puts the grid back as it was and keeps the cover as it
// was; removing the picture empties the grid and forgets this visit's cover. A save waits for
// an upload still in flight.
import { ref } from 'vue'
import { media, ui } from '@/platform'
import { isAuthorized } from '@/common/function'
import { uploadCover, type CoverKind } from './coverUpload'

export function useCoverSlot(kind: CoverKind) {
  /** what the grid shows: the loaded cover, a picked picture, or nothing */
  const shown = ref('')
  /** the address of the picture uploaded on this visit ('' while none) */
  const uploaded = ref('')
  /** the picture shown at the start was removed */
  const removed = ref(false)
  const busy = ref(false)
  let seq = 0
  let pending: Promise<void> | undefined

  async function upload(handle: string, mine: number, before: string): Promise<void> {
    const up = await uploadCover(handle, kind)
    // A removal or a newer pick meanwhile wins.
    if (mine !== seq) return
    busy.value = false
    if (up.ok) {
      uploaded.value = up.url
      shown.value = up.url
    } else {
      shown.value = before
      ui.toast(up.msg, { icon: 'none' })
    }
  }

  async function add(): Promise<void> {
    if (busy.value) return
    if (!(await isAuthorized('camera'))) return
    const r = await media.chooseImage({ count: 1, sourceType: ['album', 'camera'] })
    if (!r.ok || !r.value.length) return
    const handle = r.value[0]
    const mine = ++seq
    const before = shown.value
    shown.value = media.pictureUrl(handle) || before
    busy.value = true
    // Only the upload is waited for by a save: a picker left open is not.
    const task = upload(handle, mine, before)
    pending = task
    await task
    if (pending === task) pending = undefined
  }

  function remove() {
    seq++
    busy.value = false
    shown.value = ''
    uploaded.value = ''
    removed.value = true
  }

  /** shows a cover the server already has */
  function showLoaded(url: string) {
    shown.value = url
  }

  /** resolves once no upload is in flight */
  async function settled() {
    while (pending) await pending
  }

  return { shown, uploaded, removed, busy, add, remove, showLoaded, settled }
}
