/** The settle-in form's state and actions: the fields, pictures, classification, agreements and submit. */
import { onBeforeUnmount, reactive, ref, watch } from 'vue'
import { getSupSettledApplyApi } from '@/api/supplier'
import { loadAgreement, type AgreementKey } from '@/common/agreement'
import { Debounce } from '@/common/helpers'
import { needsStorageNotice } from '@/common/permissions'
import { Tips } from '@/common/tips'
import { uploadImageOne } from '@/common/upload'
import { toastError } from '@/composables/toastError'
import { useSignedOut } from '@/composables/useSignedOut'
import { useSubmitLock } from '@/composables/useSubmitLock'
import { images } from '@/platform'
import { pinia, useAppStore, type SupplierClassification } from '@/store'
import { takeApplication } from '../applications'
import {
  MAX_PICTURES,
  PICTURE_TYPES,
  PICTURE_TYPE_REFUSAL,
  findClassification,
  settleBody,
  settleCheck,
  type SettleFields,
} from './settleForm'

/** The three agreements of the form: key, link text and pop-up title. */
export const AGREEMENTS: ReadonlyArray<{ key: AgreementKey; link: string; title: string }> = [
  { key: 'supplierinfo', link: '《入驻协议》', title: '供应商入驻协议' },
  { key: 'disputeprocinfo', link: '《纠纷方案》', title: '交易纠纷处理方案' },
  { key: 'platfromruleinfo', link: '《交易规则》', title: '平台交易规则' },
]

export const STORAGE_NOTICE =
  '应用为您提供选取营业执照及行业相关资质图片等功能，需要获取读写手机存储（系统提示为访问设备上的照片、媒体内容和文件）权限，请允许。'
export const RECORD_MISSING = '申请记录不存在'
/** The wait between a successful submit and the success screen. */
export const SUCCESS_AFTER_MS = 1000

/**
 * Call this during a component's setup, because the watcher and the unmount hook attach to the
 * current instance. Filling, choosing and typing all write the same reactive fields, which submit
 * reads at the moment it runs.
 */
export function useSettle() {
  const store = useAppStore(pinia)
  // Only categoryId starts with a value; the other keys are absent, so settleBody leaves them out
  // until something sets them.
  const fields = reactive<SettleFields>({ categoryId: '' })
  const pictures = ref<string[]>([])
  const classifyName = ref('')
  const agreed = ref(false)
  /** An approved application opened from the record page: nothing can be changed or sent. */
  const readOnly = ref(false)
  const uploading = ref(false)
  /** Between a successful submit and the success screen. */
  const waiting = ref(false)
  const success = ref(false)
  const texts = reactive<Record<string, string>>({ supplierinfo: '', disputeprocinfo: '', platfromruleinfo: '' })
  /** The agreement pop-up shown, by key; '' for none. */
  const shownAgreement = ref<AgreementKey | ''>('')
  const storageNotice = ref(false)
  const lock = useSubmitLock()
  let timer: ReturnType<typeof setTimeout> | undefined

  function clear(): void {
    // The reactive object is emptied key by key, not replaced, because the page and the functions
    // here hold this same object. Deleted keys count as never filled again.
    for (const key of Object.keys(fields) as (keyof SettleFields)[]) delete fields[key]
    fields.categoryId = ''
    pictures.value = []
    classifyName.value = ''
    agreed.value = false
    readOnly.value = false
  }
  // Signed out, the form forgets the user's application.
  useSignedOut(clear)

  function takeClassification(entry: SupplierClassification | undefined): void {
    // Id, fee and name change together, so the fee sent belongs to the classification shown. The
    // id is taken from the list entry: a stored '2' matching an entry with id 2 becomes the number
    // 2.
    fields.categoryId = entry ? entry.id : ''
    fields.handlingFee = entry ? entry.handlingFee : undefined
    if (!entry) delete fields.handlingFee
    classifyName.value = entry?.name ?? ''
  }

  /** The chosen classification is looked up again in a fresh list; one the list lacks is cleared, so the check asks. */
  function matchClassification(list: readonly SupplierClassification[]): void {
    if (fields.categoryId === '' || fields.categoryId === undefined) return
    takeClassification(findClassification(list, fields.categoryId))
  }

  function chooseClassification(index: number): void {
    const entry = store.supplierClassify[index]
    // An index outside the list gives no entry and leaves the earlier choice alone, unlike a
    // failed lookup, which clears it.
    if (entry && !readOnly.value) takeClassification(entry)
  }

  /** Fills the form from an earlier application; an unknown one leaves it empty. */
  async function fill(recordId: number): Promise<void> {
    let found
    try {
      found = await takeApplication(recordId)
    } catch (e) {
      return void toastError(e)
    }
    if (!found) return void Tips({ title: RECORD_MISSING })
    fields.name = String(found.name ?? '')
    fields.realName = String(found.realName ?? '')
    // A null phone or keywords stays unset, because String(null) would put the text 'null' in the
    // form. Name and contact fall back to '' instead, which settleCheck refuses.
    if (found.phone !== undefined && found.phone !== null) fields.phone = String(found.phone)
    if (found.keywords !== undefined && found.keywords !== null) fields.keywords = String(found.keywords)
    fields.categoryId = found.categoryId ?? ''
    pictures.value = [...found.pictures]
    // Status 2 locks the form whether it arrives as a number or as text; with any other status the
    // loaded application can be edited and sent.
    readOnly.value = Number(found.auditStatus) === 2
    // Sets the name and fee, which are not copied from the record. The store's list must already
    // hold the classification at this point: an id it lacks, as with an empty list, is cleared
    // again.
    matchClassification(store.supplierClassify)
  }

  function loadAgreements(): void {
    // Side by side; each answer fills its own text only.
    for (const { key } of AGREEMENTS) {
      // The calls are not awaited, and each has its own rejection handler, so one failure shows a
      // toast and leaves that text as it was while the others still load.
      loadAgreement(key).then(
        (html) => (texts[key] = html),
        (e: unknown) => void toastError(e),
      )
    }
  }

  async function refreshClassifications(): Promise<void> {
    // Nothing is caught here, so a failed list request rejects to the caller and the current
    // choice stays.
    matchClassification(await store.SupCategoryList())
  }

  async function addPicture(): Promise<void> {
    if (uploading.value || readOnly.value || pictures.value.length >= MAX_PICTURES) return
    // Set before the first await, so a second tap during the permission check or the upload
    // returns at once.
    uploading.value = true
    try {
      if (await needsStorageNotice()) storageNotice.value = true
      const answer = await uploadImageOne({
        url: 'upload/image',
        name: 'multipart',
        model: 'user',
        pid: 0,
        accept: PICTURE_TYPES.join(','),
        types: PICTURE_TYPES,
        typeRefusal: PICTURE_TYPE_REFUSAL,
      })
      // The limit is checked again because the list can change during the upload, for example when
      // fill puts in a record's pictures. With five already there, the new address is dropped.
      if (answer && pictures.value.length < MAX_PICTURES) pictures.value = [...pictures.value, answer.data.url]
    } finally {
      // Runs after a failure too, so another picture can be tried; the error itself still reaches
      // the caller.
      uploading.value = false
    }
  }

  function removePicture(index: number): void {
    if (readOnly.value) return
    // Removes by position, not by address, so a picture uploaded twice loses one copy: index 0 of
    // [a, b, a] leaves [b, a].
    pictures.value = pictures.value.filter((_, i) => i !== index)
  }

  function preview(index: number): void {
    void images.previewImage({ urls: [...pictures.value], current: index })
  }

  function toggleAgreed(): void {
    agreed.value = !agreed.value
  }

  async function submit(): Promise<void> {
    if (readOnly.value || lock.busy.value) return
    const problem = settleCheck(fields, agreed.value, pictures.value)
    // Runs before the lock is taken, so a form that fails a check never occupies it. Only the
    // first problem is shown.
    if (problem) return void Tips({ title: problem })
    try {
      await lock.run(async () => {
        // A rejected request throws here, which skips the hold and the timer; the catch below
        // shows the error and the fields keep their values.
        await getSupSettledApplyApi(settleBody(fields, pictures.value))
        // Sent: nothing is sent again from this form.
        lock.hold()
        waiting.value = true
        // For 1000 ms waiting is true and success still false, then both flip together. Resetting
        // timer tells the unmount hook that nothing is pending.
        timer = setTimeout(() => {
          timer = undefined
          waiting.value = false
          success.value = true
        }, SUCCESS_AFTER_MS)
      })
    } catch (e) {
      void toastError(e)
    }
  }

  // Only this wrapped version is returned, so a tap from the page passes Debounce first and then
  // submit's own busy check.
  const formSubmit = Debounce(submit)

  // Fires when the store's list is replaced, not when an entry inside it changes, and not on
  // setup. A choice made from an older list thus picks up the new name and fee.
  watch(
    () => store.supplierClassify,
    (list) => matchClassification(list),
  )

  onBeforeUnmount(() => {
    // Leaving within the wait cancels the switch to the success screen, so the callback can't
    // change state after the component is gone.
    if (timer !== undefined) clearTimeout(timer)
  })

  return {
    store,
    fields,
    pictures,
    classifyName,
    agreed,
    readOnly,
    uploading,
    waiting,
    success,
    texts,
    shownAgreement,
    storageNotice,
    busy: lock.busy,
    fill,
    loadAgreements,
    refreshClassifications,
    chooseClassification,
    addPicture,
    removePicture,
    preview,
    toggleAgreed,
    formSubmit,
  }
}
