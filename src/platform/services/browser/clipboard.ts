/*
 * Writes and reads clipboard text, reporting success or failure as a result. Writing tries the
 * async clipboard first and falls back to a selected text area when that is absent or refuses;
 * reading has no such fallback.
 */
import { fail, messageOf, ok } from '../result'
import type { ClipboardService } from '../types'

/** Copies through a selected text area, for browsers without the async clipboard. */
function copyWithTextArea(text: string): boolean {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  // Invisible through opacity rather than display:none, because an element that is not rendered
  // cannot hold the selection to copy.
  area.style.cssText = 'position:fixed;top:0;left:0;opacity:0;pointer-events:none'
  document.body.appendChild(area)
  try {
    area.select()
    area.setSelectionRange(0, text.length)
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    // Runs after the return value is set, so the area is removed on success, refusal and exception
    // alike.
    area.remove()
  }
}

export function createBrowserClipboard(): ClipboardService {
  return {
    async setData(text) {
      const value = String(text ?? '')
      try {
        if (navigator.clipboard?.writeText) {
          await navigator.clipboard.writeText(value)
          return ok()
        }
      } catch {
        // permission refused or insecure page: try the old way
      }
      return copyWithTextArea(value) ? ok() : fail('setClipboardData:fail')
    },
    async getData() {
      try {
        if (!navigator.clipboard?.readText) return fail('getClipboardData:fail not supported')
        return ok(await navigator.clipboard.readText())
      } catch (e) {
        return fail(`getClipboardData:fail ${messageOf(e)}`)
      }
    },
  }
}
