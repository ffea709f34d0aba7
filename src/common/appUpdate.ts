/** The app update check shared by the update page and the home page, and the "更新提示" decision. */
import { errorText } from '@/common/errorText'
import { getAppVersion, type AppVersionRecord } from '@/api/general'
import { runtime, showToast, system, type Platform } from '@/platform'
import { globalData } from './globalData'
import { Tips } from './tips'
import { compareVersion, isVersion } from './version'
import { resolveWebAddress } from './webAddress'

export type { AppVersionRecord } from '@/api/general'

/** A newer version for this phone and where to get it. */
export interface UpdateOffer {
  version: string
  /** The server's download (Android) or store (iOS) address, as it came. */
  address: string
}

/** What one check found. */
export type UpdateCheck =
  | { status: 'newer'; record: AppVersionRecord; offer: UpdateOffer }
  | { status: 'latest'; record: AppVersionRecord }
  | { status: 'failed'; message: string }

export interface CheckOptions {
  /** true (the home page): only a newer version is shown; "已是最新版本" and failures stay silent. */
  silent?: boolean
  /** Asks the user "更新提示" and resolves with true when they choose to download. */
  prompt: (offer: UpdateOffer) => Promise<boolean>
}

export const LATEST_TEXT = '已是最新版本'
export const BAD_ADDRESS_TEXT = '下载地址无效'
export const OPEN_FAILED_TEXT = '无法打开下载页面，请稍后重试'

/** How long after a show the home page checks again, when the last record says so. */
export const RECHECK_DELAY = 1000

const text = (value: unknown) => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value))

/** The five fields of a version answer, each as text ("" when missing). */
export function versionRecord(data: unknown): AppVersionRecord {
  const d = (typeof data === 'object' && data !== null ? data : {}) as Partial<Record<keyof AppVersionRecord, unknown>>
  return {
    appVersion: text(d.appVersion),
    appVersionIos: text(d.appVersionIos),
    androidAddress: text(d.androidAddress),
    iosAddress: text(d.iosAddress),
    openUpgrade: text(d.openUpgrade),
  }
}

/**
 * The offer for this phone: Android reads `appVersion` and `androidAddress`, iOS `appVersionIos`
 * and `iosAddress`; there is one only when the server's version is newer, compared number by number.
 */
export function findUpdate(record: AppVersionRecord, installed: string, platform: Platform): UpdateOffer | null {
  const ios = platform === 'ios'
  const version = (ios ? record.appVersionIos : record.appVersion).trim()
  if (!isVersion(version) || !isVersion(installed)) return null
  if (compareVersion(version, installed) <= 0) return null
  return { version, address: ios ? record.iosAddress : record.androidAddress }
}

/** True when the home page should check again on each show. */
export function checksOnEveryShow(record: Partial<AppVersionRecord> | undefined): boolean {
  return record?.openUpgrade === 'true'
}

/**
 * Opens the download or store address outside the app, only when it is http(s). The URL parser
 * percent-encodes what needs it (the store address may hold Chinese) without encoding twice.
 */
export async function openStoreAddress(address: string): Promise<boolean> {
  const target = resolveWebAddress(address)
  if (!target) {
    showToast({ title: BAD_ADDRESS_TEXT })
    return false
  }
  const opened = await runtime.openURL(target.href)
  if (!opened.ok) showToast({ title: OPEN_FAILED_TEXT })
  return opened.ok
}

/**
 * Fetches the version record and compares it with the installed version. A newer version asks
 * through `prompt` and, when confirmed, opens its address. Otherwise a check the user asked for
 * shows "已是最新版本", and a failed fetch its message; a silent check shows neither.
 */
export async function checkAppUpdate(options: CheckOptions): Promise<UpdateCheck> {
  let record: AppVersionRecord
  try {
    record = versionRecord((await getAppVersion(globalData.plat)).data)
  } catch (e) {
    const message = errorText(e)
    if (!options.silent) void Tips({ title: message })
    return { status: 'failed', message }
  }
  const offer = findUpdate(record, runtime.version, system.getSystemInfo().platform)
  if (!offer) {
    if (!options.silent) showToast({ title: LATEST_TEXT })
    return { status: 'latest', record }
  }
  if (await options.prompt(offer)) await openStoreAddress(offer.address)
  return { status: 'newer', record, offer }
}
