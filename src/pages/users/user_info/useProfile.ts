/**
 * The profile form: the stored user record copied into the form on open, the avatar picked and
 * uploaded, the save, sign-out and account deletion, each locked from the tap until it ends.
 */
import { computed, reactive, ref } from 'vue'
import { getLogout, logoff, userEdit } from '@/api/user'
import { needsStorageNotice } from '@/common/permissions'
import { Tips } from '@/common/tips'
import { uploadImageOne } from '@/common/upload'
import { errorText, FAILURE_TEXT, toastError } from '@/composables/toastError'
import { useSignedOut } from '@/composables/useSignedOut'
import { useSubmitLock } from '@/composables/useSubmitLock'
import { currentTheme, reLaunch, showModal } from '@/platform'
import { pinia, useAppStore } from '@/store'

export const PROFILE_NOTICE = '应用为您提供选取商品图片等功能，需要获取读写手机存储（系统提示为访问设备上的照片、媒体内容和文件）权限，请允许。'
export const SAVE_FAILED = '保存失败，您并没有修改'

/** The edit badge over the avatar by theme: "alert2" to "alert5" for themes 2 to 5, else "alert1". */
export function editBadgeOf(theme: unknown): number {
  const m = /^theme([1-5])$/.exec(String(theme ?? ''))
  return m ? Number(m[1]) : 1
}

export interface ProfileForm {
  nickname: string
  invoiceCompany: string
  /** 1 trader, 2 factory; 0 none chosen. */
  classification: number
}

/** The checks of a save, in order; the first failure's text, or undefined. */
export function profileProblem(form: ProfileForm): string | undefined {
  if (!form.nickname.trim()) return '请输入昵称'
  if (form.classification !== 1 && form.classification !== 2) return '请选择您的用户类型'
  return undefined
}

function classificationOf(value: unknown): number {
  const n = Number(value)
  return n === 1 || n === 2 ? n : 0
}

export function useProfile() {
  const store = useAppStore(pinia)
  const user = computed(() => store.userInfo)
  const form = reactive<ProfileForm>({ nickname: '', invoiceCompany: '', classification: 0 })
  const newAvatar = ref('')
  const msginfo = ref(false)
  const uploading = ref(false)
  const saveLock = useSubmitLock()
  const accountLock = useSubmitLock()

  function fill(): void {
    form.nickname = String(user.value.nickname ?? '')
    form.invoiceCompany = String(user.value.invoiceCompany ?? '')
    form.classification = classificationOf(user.value.classification)
    newAvatar.value = ''
  }

  useSignedOut(() => {
    form.nickname = ''
    form.invoiceCompany = ''
    form.classification = 0
    newAvatar.value = ''
  })

  const avatar = computed(() => newAvatar.value || String(user.value.avatar ?? ''))

  async function uploadpic(): Promise<void> {
    if (uploading.value) return
    uploading.value = true
    try {
      if (await needsStorageNotice()) msginfo.value = true
      const answer = await uploadImageOne({ model: 'maintain', pid: 0 })
      if (answer) {
        msginfo.value = false
        newAvatar.value = answer.data.url
      }
    } finally {
      uploading.value = false
    }
  }

  async function save(): Promise<void> {
    await saveLock.run(async () => {
      const problem = profileProblem(form)
      if (problem) return void Tips({ title: problem })
      const sent = avatar.value
      try {
        await userEdit({ nickname: form.nickname.trim(), invoiceCompany: form.invoiceCompany.trim(), classification: form.classification, avatar: sent })
      } catch (e) {
        // A refusal without a message of its own reads as the request wrapper's default.
        const text = errorText(e)
        return void Tips({ title: text === FAILURE_TEXT ? SAVE_FAILED : text })
      }
      // Locked until the page leaves: the relaunch closes it.
      saveLock.hold()
      store.changInfo({ amount1: 'avatar', amount2: sent })
      await showModal({ content: '保存成功', showCancel: false })
      await reLaunch('/pages/user/index')
    })
  }

  async function endSession(confirmText: string, call: () => Promise<unknown>, signOutOnFailure: boolean): Promise<void> {
    await accountLock.run(async () => {
      const answer = await showModal({ title: '提示', content: confirmText, showCancel: true })
      if (!answer.confirm) return
      try {
        await call()
      } catch (e) {
        if (!signOutOnFailure) return void toastError(e)
      }
      // Locked until the page leaves: the relaunch closes it.
      accountLock.hold()
      store.LOGOUT()
      await reLaunch('/pages/index/index')
    })
  }

  /** Signs out; the session ends here even when the server's sign-out fails. */
  const outLogin = () => endSession('确认退出登录?', () => getLogout(), true)
  /** Deletes the account; a refusal shows its message and keeps the user signed in. */
  const removeAccount = () => endSession('是否确认注销账户?', () => logoff({ uid: Number(store.uid) }), false)

  return {
    store,
    user,
    form,
    avatar,
    msginfo,
    uploading,
    saving: saveLock.busy,
    accountBusy: accountLock.busy,
    editBadge: computed(() => editBadgeOf(currentTheme.value)),
    fill,
    uploadpic,
    save,
    outLogin,
    removeAccount,
  }
}
