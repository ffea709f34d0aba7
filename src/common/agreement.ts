/** The agreements the server keeps (user, privacy, member level rules, cooperation), as HTML. */
import { agreementInfo, type AgreementKey } from '@/api/general'
import { globalData } from '@/common/globalData'

export type { AgreementKey }

/** Shown when an agreement answer cannot be read. */
export const AGREEMENT_UNREADABLE = '协议内容读取失败'

/** The HTML of an agreement answer, whose `data` is JSON text (or an object) with the field `agreement`. */
export function agreementHtml(data: unknown): string {
  let record: unknown = data
  if (typeof data === 'string') {
    try {
      record = JSON.parse(data)
    } catch {
      throw AGREEMENT_UNREADABLE
    }
  }
  if (typeof record !== 'object' || record === null) throw AGREEMENT_UNREADABLE
  const html = (record as { agreement?: unknown }).agreement
  return typeof html === 'string' ? html : ''
}

/** Fetches one agreement and gives its HTML; rejects with the request's failure or `AGREEMENT_UNREADABLE`. */
export async function loadAgreement(key: AgreementKey): Promise<string> {
  return agreementHtml((await agreementInfo(key, globalData.plat)).data)
}
