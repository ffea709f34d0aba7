/** The user agreement and the privacy agreement of the sign-in pages, loaded each time the page is shown. */
import { errorText } from '@/composables/toastError'
import { ref, type Ref } from 'vue'
import { AGREEMENT_UNREADABLE, loadAgreement, type AgreementKey } from '@/common/agreement'
import { Tips } from '@/common/tips'

export function useAgreements() {
  const userprotocol = ref('')
  const secretprotocol = ref('')

  async function load(key: AgreementKey, target: Ref<string>) {
    try {
      target.value = await loadAgreement(key)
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
