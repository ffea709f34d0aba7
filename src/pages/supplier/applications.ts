/**
 * The user's settle-in applications as the record page and the form read them, and the hand-over
 * of one application from the record page to the form (in memory: nothing of it travels in the address).
 */
import { getSupSettledRecordApi, type SupplierApplication } from '@/api/supplier'
import { parsePictures } from './settled/settleForm'

export const RECORD_LIMIT = 10
/** Pages the form reads at most while it looks for an application that was not handed over. */
const SEARCH_PAGES = 20

/** An application with its pictures read into a list. */
export interface ApplicationView extends SupplierApplication {
  pictures: string[]
}

export const AUDIT_TEXTS: Readonly<Record<string, string>> = { 1: '待审核', 2: '审核通过', 3: '审核未通过' }

/** The review state's text; none for any other value. */
export function auditText(status: unknown): string {
  return AUDIT_TEXTS[String(status)] ?? ''
}

/** The link of a card: "查看" for a pending or approved application, else "重新提交". */
export function auditLink(status: unknown): string {
  return String(status) === '1' || String(status) === '2' ? '查看' : '重新提交'
}

export function viewOf(application: SupplierApplication): ApplicationView {
  return { ...application, pictures: parsePictures(application.qualificationPicture) }
}

/** One page of applications, and whether the list ends with it (all loaded, or an empty page). */
export async function applicationPage(page: number, loadedBefore: number): Promise<{ list: ApplicationView[]; last: boolean }> {
  const data = (await getSupSettledRecordApi({ page, limit: RECORD_LIMIT })).data
  const list = data.list.map(viewOf)
  const total = Number(data.total)
  const last = list.length === 0 || (Number.isFinite(total) && loadedBefore + list.length >= total)
  return { list, last }
}

let handed: ApplicationView | undefined

/** The record page hands an application to the form it opens. */
export function handApplication(application: ApplicationView): void {
  handed = application
}

/** The application handed over with this id (once), else the one found by paging the record; undefined when none. */
export async function takeApplication(id: number): Promise<ApplicationView | undefined> {
  const given = handed
  handed = undefined
  if (given && Number(given.id) === id) return given
  let loaded = 0
  for (let page = 1; page <= SEARCH_PAGES; page += 1) {
    const { list, last } = await applicationPage(page, loaded)
    const found = list.find((a) => Number(a.id) === id)
    if (found) return found
    loaded += list.length
    if (last) return undefined
  }
  return undefined
}
