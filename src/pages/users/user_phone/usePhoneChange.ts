/**
 * Changing the bound number in two steps: prove the current number with a code, then bind a new
 * one with a code sent to it. The send button counts down one second after a successful send:
 * "剩余 59s" at 1 s … "剩余 0s" at 60 s, then "重新获取" at 61 s.
 */
import { computed, getCurrentScope, onScopeDispose, ref } from 'vue'
import { bindingPhone, bindingVerify } from '@/api/general'
import { registerVerify } from '@/api/user'
import { globalData } from '@/common/globalData'
import { Tips } from '@/common/tips'
import { toastError } from '@/composables/toastError'
import { useSubmitLock } from '@/composables/useSubmitLock'
import { hideLoading, showLoading, showModal } from '@/platform'
import { pinia, useAppStore } from '@/store'
import { bindProblem, phoneProblem } from './accountChecks'

export const PROFILE_PAGE = '/pages/users/user_info/index'
const IDLE = '获取验证码'

/** The send button's countdown: a tick each second after the start, "重新获取" once it has run below 0. */
export function usePhoneCountdown(seconds = 60) {
  const nums = ref(seconds)
  const text = ref(IDLE)
  const disabled = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }
  function start(): void {
    stop()
    disabled.value = true
    timer = setInterval(() => {
      nums.value -= 1
      if (nums.value < 0) {
        stop()
        disabled.value = false
        text.value = '重新获取'
        return
      }
      text.value = `剩余 ${nums.value}s`
    }, 1000)
  }
  function reset(): void {
    stop()
    nums.value = seconds
    disabled.value = false
    text.value = IDLE
  }
  if (getCurrentScope()) onScopeDispose(stop)
  return { nums, text, disabled, start, stop, reset, running: () => timer !== undefined }
}

export function usePhoneChange() {
  const store = useAppStore(pinia)
  const current = computed(() => String(store.userInfo.phone ?? ''))
  const isNew = ref(true)
  const phone = ref('')
  const captcha = ref('')
  const countdown = usePhoneCountdown()
  const sendLock = useSubmitLock()
  const stepLock = useSubmitLock()

  async function code(): Promise<void> {
    if (countdown.disabled.value) return
    await sendLock.run(async () => {
      countdown.nums.value = 60
      showLoading({ title: '加载中', mask: true })
      const target = isNew.value ? current.value : phone.value
      if (!isNew.value) {
        const problem = phoneProblem(phone.value)
        // The toast takes the loading mark's place.
        if (problem) return void Tips({ title: problem })
      }
      try {
        const answer = await registerVerify(target, globalData.plat)
        hideLoading()
        void Tips({ title: answer.message || answer.msg || '验证码已发送' })
        countdown.start()
      } catch (e) {
        hideLoading()
        void toastError(e)
      }
    })
  }

  async function next(): Promise<void> {
    if (!captcha.value) return void Tips({ title: '请填写验证码' })
    await stepLock.run(async () => {
      try {
        await bindingVerify({ phone: current.value, captcha: captcha.value })
      } catch (e) {
        return void toastError(e)
      }
      isNew.value = false
      captcha.value = ''
      countdown.reset()
    })
  }

  async function save(): Promise<void> {
    const problem = bindProblem(phone.value, captcha.value)
    if (problem) return void Tips({ title: problem })
    await stepLock.run(async () => {
      const answer = await showModal({ title: '是否更换绑定账号', confirmText: '绑定', showCancel: true })
      if (!answer.confirm) {
        stepLock.hold()
        return void Tips({ title: '您已取消更换绑定！' }, { tab: 5, url: PROFILE_PAGE })
      }
      let message = ''
      try {
        const bound = await bindingPhone({ phone: phone.value, captcha: captcha.value })
        message = bound.message || bound.msg || '绑定成功'
      } catch (e) {
        return void toastError(e)
      }
      // Locked until the profile replaces the page; the record carries the new number there.
      stepLock.hold()
      await store.USERINFO().catch(() => undefined)
      await Tips({ title: message, icon: 'success' }, { tab: 5, url: PROFILE_PAGE })
    })
  }

  return { current, isNew, phone, captcha, countdown, sending: sendLock.busy, stepBusy: stepLock.busy, code, next, save }
}
