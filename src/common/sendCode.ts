import { getCurrentScope, onScopeDispose, readonly, ref, type Ref } from 'vue'

export interface SendCodeOptions {
  /** Length of the countdown in seconds; default 60. */
  seconds?: number
  /** Label before the first countdown; default "获取验证码". */
  idleText?: string
  /** Label while counting, given the seconds left; default "剩余 59s" … "剩余 0s". */
  countText?: (secondsLeft: number) => string
  /** Label once a countdown has run out; default "重新获取". */
  doneText?: string
}

export interface SendCodeControl {
  /** The send-code control is disabled while this is true. */
  disabled: Readonly<Ref<boolean>>
  /** The control's label. */
  text: Readonly<Ref<string>>
  /** Seconds left of the running countdown (0 when none runs). */
  time: Readonly<Ref<number>>
  /** Starts the countdown; a call while one runs is ignored. */
  sendCode: () => void
  /** Ends a running countdown and puts the idle label back. */
  reset: () => void
}

export const SEND_CODE_SECONDS = 60
export const SEND_CODE_IDLE_TEXT = '获取验证码'
export const SEND_CODE_DONE_TEXT = '重新获取'

/**
 * The send-code countdown of a sign-in or binding form. Once started, the label shows the
 * seconds left from one below the length down to 0, one a second, and the control is
 * disabled; when the time is up the label reads `doneText` and the control is enabled.
 * Inside a component or effect scope the countdown ends with it.
 */
export function useSendCode(options: SendCodeOptions = {}): SendCodeControl {
  const seconds = Number.isInteger(options.seconds) && (options.seconds as number) > 0 ? (options.seconds as number) : SEND_CODE_SECONDS
  const countText = options.countText ?? ((n: number) => `剩余 ${n}s`)
  const idleText = options.idleText ?? SEND_CODE_IDLE_TEXT
  const doneText = options.doneText ?? SEND_CODE_DONE_TEXT
  const disabled = ref(false)
  const text = ref(idleText)
  const time = ref(0)
  let timer: ReturnType<typeof setTimeout> | undefined

  const stop = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  // One run a second: the first at once, the last (finding no time left) ends the countdown.
  const tick = () => {
    if (time.value > 0) {
      disabled.value = true
      time.value -= 1
      text.value = countText(time.value)
      timer = setTimeout(tick, 1000)
      return
    }
    timer = undefined
    text.value = doneText
    disabled.value = false
  }

  const sendCode = () => {
    if (timer !== undefined) return
    time.value = seconds
    tick()
  }

  const reset = () => {
    stop()
    time.value = 0
    disabled.value = false
    text.value = idleText
  }

  if (getCurrentScope()) onScopeDispose(stop)

  return { disabled: readonly(disabled), text: readonly(text), time: readonly(time), sendCode, reset }
}

/** The shared countdown under the name the forms use. */
export const sendCode = useSendCode
