/** The one way a failure reaches the user: its text, shown through `Tips`. */
import { errorText } from '@/common/errorText'
import { Tips } from '@/common/tips'

export { errorText, FAILURE_TEXT } from '@/common/errorText'

/** Shows the failure's text (`fallback` when it has none) in a toast; resolves once it is on screen. */
export function toastError(error: unknown, fallback?: string): Promise<void> {
  return Tips({ title: errorText(error, fallback) })
}
