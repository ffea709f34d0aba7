/**
 * Setting a new password with an SMS code sent to the current number. The countdown starts at
 * the send, before the server answers, and runs on whatever it answers: "59秒" at once … "0秒",
 * then "发送验证码" 60 seconds after the send.
 */
import { computed, ref, shallowRef, watch } from 'vue'
import { phoneRegisterReset } from '@/api/general'
import { getUserInfo, registerVerify } from '@/api/user'
import type { UserInfo } from '@/api/types'
import { maskPhone } from '@/common/format'
import { globalData } from '@/common/globalData'
import { useSendCode } from '@/common/sendCode'
import { Tips } from '@/common/tips'
import { toastError } from '@/composables/toastError'
import { useSignedOut } from '@/composables/useSignedOut'
import { useSubmitLock } from '@/composables/useSubmitLock'
import { pinia, useAppStore } from '@/store'
import { PASSWORD_MISMATCH, passwordProblem, passwordRuleProblem } from '../user_phone/accountChecks'

/** The send button of this page: "59秒" … "0秒", then "发送验证码". */
export const PASSWORD_COUNTDOWN = { countText: (n: number) => `${n}秒`, doneText: '发送验证码' }

export function usePasswordChange() {
  const store = useAppStore(pinia)
  const userInfo = shallowRef<UserInfo>({})
  const password = ref('')
  const confirmation = ref('')
  const captcha = ref('')
  const countdown = useSendCode(PASSWORD_COUNTDOWN)
  const submitLock = useSubmitLock()
  const fullPhone = computed(() => String(userInfo.value.phone ?? ''))
  const phone = computed(() => maskPhone(fullPhone.value))

  async function loadRecord(): Promise<void> {
    try {
      const record = (await getUserInfo(globalData.plat)).data
      if (store.isLogin && record && typeof record === 'object') userInfo.value = record
    } catch {
      // The number stays empty; a send then says it is missing.
    }
  }

  // The record loads again when the user signs in while the page is open.
  watch(
    () => store.isLogin,
    (signedIn, before) => {
      if (signedIn && !before) void loadRecord()
    },
  )
  useSignedOut(() => {
    userInfo.value = {}
  })

  /** Leaving the password field: a warning only. */
  function leavePassword(): void {
    const warning = passwordRuleProblem(password.value)
    if (warning) void Tips({ title: warning })
  }

  /** Leaving the confirmation field: a warning only. */
  function leaveConfirmation(): void {
    if (confirmation.value !== password.value) void Tips({ title: PASSWORD_MISMATCH })
  }

  async function code(): Promise<void> {
    if (countdown.disabled.value) return
    if (!fullPhone.value) return void Tips({ title: '手机号码不存在,无法发送验证码！' })
    countdown.sendCode()
    try {
      const answer = await registerVerify(fullPhone.value, globalData.plat)
      void Tips({ title: answer.message || answer.msg || '验证码已发送' })
    } catch (e) {
      void toastError(e)
    }
  }

  async function submit(): Promise<void> {
    const problem = passwordProblem(password.value, confirmation.value, captcha.value)
    if (problem) return void Tips({ title: problem })
    await submitLock.run(async () => {
      let message = ''
      try {
        const answer = await phoneRegisterReset({ account: fullPhone.value, captcha: captcha.value, password: password.value })
        message = answer.message || answer.msg || '修改成功'
      } catch (e) {
        return void toastError(e)
      }
      // Locked until the page has gone back.
      submitLock.hold()
      await Tips({ title: message }, { tab: 3 })
    })
  }

  return { store, phone, password, confirmation, captcha, countdown, busy: submitLock.busy, loadRecord, leavePassword, leaveConfirmation, code, submit }
}
