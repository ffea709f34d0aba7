/**
 * The current time in whole seconds, renewed every second while the calling component lives.
 * Labels and buttons that depend on an end time follow it, so they turn as the time passes.
 */
import { getCurrentScope, onScopeDispose, readonly, ref, type Ref } from 'vue'

const seconds = () => Math.floor(Date.now() / 1000)

export function useNow(): Readonly<Ref<number>> {
  const now = ref(seconds())
  const timer = setInterval(() => (now.value = seconds()), 1000)
  if (getCurrentScope()) onScopeDispose(() => clearInterval(timer))
  return readonly(now)
}
