// A picture of the platform's store as a data URL ("data:image/jpeg;base64,..."), the form the
// request scripts turn back into a file part.
import { media } from '@/platform'

function base64(bytes: Uint8Array): string {
  let out = ''
  const CHUNK = 0x8000
  for (let i = 0; i < bytes.length; i += CHUNK) out += String.fromCharCode(...bytes.subarray(i, i + CHUNK))
  return btoa(out)
}

/** The data URL of a picture handle; undefined when the store does not hold it or it cannot be read. */
export async function pictureDataUrl(handle: string): Promise<string | undefined> {
  const blob = media.hasPicture(handle) ? media.pictureBlob(handle) : undefined
  if (!blob) return undefined
  try {
    const bytes = new Uint8Array(await blob.arrayBuffer())
    return `data:${blob.type || 'image/png'};base64,${base64(bytes)}`
  } catch {
    return undefined
  }
}
