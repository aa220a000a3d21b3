// The logo of an organisation profile: it is cut and uploaded on the cropper page, which leaves
// `userFaces` ({ url }) in storage for its opener. Each time the profile shows, a waiting picture
// becomes the one shown and the hand-back is emptied; the server keeps the old logo until the
// next successful save.
import { ref, type Ref } from 'vue'
import { onShow, storage } from '@/platform'
import { isAuthorized } from '@/common/function'
import { logoCropperPage } from '@/routes'
import { KEYS } from '@/session'

/** What a save says while the profile has not loaded (the page has to be opened again). */
export const PROFILE_NOT_LOADED = '资料未能加载，请返回后重新打开'

/** The URL waiting in a hand-back ('' for anything that is not an object with a non-empty text `url`). */
export function handedUrl(value: unknown): string {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return ''
  const url = (value as { url?: unknown }).url
  return typeof url === 'string' ? url.trim() : ''
}

export function useLogoHandBack(): { handed: Ref<string>; chooseLogo: () => Promise<void> } {
  /** the picture handed back on this visit ('' while none) */
  const handed = ref('')
  onShow(() => {
    const url = handedUrl(storage.get(KEYS.userFaces))
    if (!url) return
    handed.value = url
    storage.set(KEYS.userFaces, {})
  })
  async function chooseLogo() {
    // On iOS without camera access the explainer shows and nothing else happens.
    if (!(await isAuthorized('camera'))) return
    logoCropperPage.open({})
  }
  return { handed, chooseLogo }
}
