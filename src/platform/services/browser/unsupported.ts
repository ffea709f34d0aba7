import { showToast } from '@/platform/screen/toast'
import { fail } from '../result'
import type { Failure } from '../types'

/** Tells the user the browser cannot do this and answers the call with a failure. */
export function unsupported(feature: string, method: string): Failure {
  showToast({ title: `当前环境不支持${feature}，请在App中操作`, icon: 'none', duration: 2000 })
  return fail(`${method}:fail not supported`)
}
