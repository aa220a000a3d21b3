// The address of an organisation's web service (a web menu item of the home's header). Every
// value is percent-encoded, so a name with "&", "#" or "%" stays one value, and the whole address
// is encoded once more, because the web-view page decodes it a second time. The token goes only
// to the maker's own hosts, and only when one is stored.
import { safeDecode } from '@/platform'
import { isMakerUrl, loftServicesHost } from '@/settings'

export function webMenuAddress(type: number | string, name: string, token: string): string {
  let url = `${loftServicesHost}/designation/mobilePages/indexDetail?type=${encodeURIComponent(String(type))}&search=${encodeURIComponent(name)}`
  if (token && isMakerUrl(url)) url += `&token=${encodeURIComponent(safeDecode(token))}`
  return encodeURIComponent(url)
}
