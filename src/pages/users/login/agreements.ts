/** The user agreement and the privacy agreement of the sign-in pages, loaded each time the page is shown. */
import { errorText } from '@/composables/toastError'
import { ref, type Ref } from 'vue'
import { agreementInfo, type AgreementKey } from '@/api/general'
import { globalData } from '@/common/globalData'
import { Tips } from '@/common/tips'

/** Shown when an agreement answer cannot be read. */
export const AGREEMENT_UNREADABLE = '协议内容读取失败'

/** The HTML of an agreement answer, whose `data` is JSON text with the field `agreement`. */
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

export function useAgreements() {
  const userprotocol = ref('')
  const secretprotocol = ref('')

  async function load(key: AgreementKey, target: Ref<string>) {
    try {
      target.value = agreementHtml((await agreementInfo(key, globalData.plat)).data)
    } catch (e) {
      void Tips({ title: errorText(e, AGREEMENT_UNREADABLE) })
    }
  }

  /** Loads both agreements; a failure shows its message. */
  function getConfig(): Promise<void> {
    return Promise.all([load('userinfo', userprotocol), load('userprivacyinfo', secretprotocol)]).then(() => undefined)
  }

  return { userprotocol, secretprotocol, getConfig }
}
