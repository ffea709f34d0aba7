/** Checks for addresses and numbers that leave the app. */

/** The address when it is an absolute http(s) URL, else null. */
export function webUrl(url: unknown): string | null {
  if (typeof url !== 'string' || !url.trim()) return null
  let parsed: URL
  try {
    parsed = new URL(url.trim())
  } catch {
    return null
  }
  return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.href : null
}

/** An image address that may be saved: http(s), blob: or a data:image URL. */
export function savableImageUrl(url: unknown): string | null {
  const web = webUrl(url)
  if (web) return web
  if (typeof url !== 'string') return null
  const text = url.trim()
  if (/^data:image\//i.test(text)) return text
  try {
    return new URL(text).protocol === 'blob:' ? text : null
  } catch {
    return null
  }
}

/** Keeps only the digits, "+" and "-" of a phone number ("" when nothing is left). */
export function cleanPhoneNumber(number: unknown): string {
  if (typeof number !== 'string' && typeof number !== 'number') return ''
  return String(number).replace(/[^0-9+-]/g, '')
}
