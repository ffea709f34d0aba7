/** The check-in page's state: the summary, the cycle, the experience log and today's check-in. */
import { computed, ref, shallowRef } from 'vue'
import { getlevelExpList, getSignConfig, postSignUser, setSignIntegral, type ExperienceEntry, type SignDay, type SignSummary } from '@/api/wallet'
import { Add } from '@/common/decimal'
import { fourDigits, toChineseDigits } from '@/common/format'
import { nextCycleDay } from '@/common/level'
import { Tips } from '@/common/tips'
import { toastError } from '@/composables/toastError'
import { usePager } from '@/composables/usePager'
import { useSubmitLock } from '@/composables/useSubmitLock'
import { pinia, useAppStore } from '@/store'

export const SIGNED_ALREADY = '您今日已签到!'

export function useSign() {
  const store = useAppStore(pinia)
  const signInfo = ref<SignSummary>({})
  const signSystemList = shallowRef<SignDay[]>([])
  // Days done in the running cycle, taken from `signNum`; it starts again at 1 after a full cycle,
  // while `signCount` shows the running total.
  const signIndex = ref(0)
  const signCount = ref(fourDigits(0))
  const active = ref(false)
  const granted = ref<{ integral: number | string; experience: number | string }>({ integral: 0, experience: 0 })
  const log = usePager<ExperienceEntry>(async (page, limit) => (await getlevelExpList({ page, limit })).data.list)
  const lock = useSubmitLock()
  const day = computed(() => toChineseDigits(signSystemList.value.length))

  async function loadSummary(): Promise<void> {
    try {
      const data = (await postSignUser({ all: 0, integral: 0, sign: 1 })).data ?? {}
      // Cut to a whole number, with 0 for a missing or unreadable value: "120.7" becomes 120.
      signInfo.value = { ...data, integral: Math.trunc(Number(data.integral) || 0) }
      signCount.value = fourDigits(data.sumSignDay)
      // Negative or unreadable counts become 0, so the index never falls below the start of the
      // cycle.
      signIndex.value = Math.max(0, Math.trunc(Number(data.signNum) || 0))
    } catch {
      // The counter shows four zeros.
    }
  }

  async function loadCycle(): Promise<void> {
    try {
      signSystemList.value = (await getSignConfig()).data
    } catch {
      // No cycle row; the sentence shows 零.
    }
  }

  // The three loads run side by side and nothing waits for them; a failed summary leaves the cycle
  // and the log unaffected.
  function load(): void {
    void loadSummary()
    void loadCycle()
    void log.restart()
  }

  // Empties the user's figures and the log but keeps the cycle days, which the next successful
  // `load` replaces.
  function clear(): void {
    signInfo.value = {}
    signIndex.value = 0
    signCount.value = fourDigits(0)
    active.value = false
    log.reset()
  }

  // The page state is updated from the answer without asking for the summary again, and a refusal
  // returns before any of it changes. Call it through `goSign`, whose lock covers the time before
  // `isDaySign` is set.
  async function sign(): Promise<void> {
    if (signInfo.value.isDaySign) {
      await Tips({ title: SIGNED_ALREADY })
      return
    }
    let data
    try {
      data = (await setSignIntegral()).data ?? {}
    } catch (e) {
      await toastError(e)
      return
    }
    granted.value = { integral: data.integral ?? 0, experience: data.experience ?? 0 }
    active.value = true
    signIndex.value = nextCycleDay(signIndex.value, signSystemList.value.length)
    // `sumSignDay` itself is not raised, so 36 shows as 0 0 3 7; the flag set next stops a second
    // check-in from counting on the old total.
    signCount.value = fourDigits(Number(signInfo.value.sumSignDay ?? 0) + 1)
    signInfo.value = { ...signInfo.value, isDaySign: true }
    // Writes the new balance to the shared user record, so a balance of 3260 and a grant of 5 give
    // 3265.
    store.changInfo({ amount1: 'integral', amount2: Add(signInfo.value.integral, data.integral) })
    // The new entry shows once: the log starts again.
    void log.restart()
  }

  /** Today's check-in; a second tap while it is under way does nothing. */
  function goSign(): Promise<void | undefined> {
    return lock.run(sign)
  }

  return { signInfo, signSystemList, signIndex, signCount, day, active, granted, log, busy: lock.busy, load, clear, goSign }
}
