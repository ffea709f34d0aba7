/** The app-wide event bus: pages tell each other things without knowing who listens. */
type Listener = (...args: unknown[]) => void

const listeners = new Map<string, Set<Listener>>()

export function $on(event: string, fn: Listener): () => void {
  let set = listeners.get(event)
  if (!set) listeners.set(event, (set = new Set()))
  set.add(fn)
  return () => $off(event, fn)
}

export function $once(event: string, fn: Listener): () => void {
  const wrapper: Listener = (...args) => {
    $off(event, wrapper)
    fn(...args)
  }
  return $on(event, wrapper)
}

/** Removes one listener, or every listener of the event when none is given. */
export function $off(event: string, fn?: Listener): void {
  if (!fn) listeners.delete(event)
  else listeners.get(event)?.delete(fn)
}

export function $emit(event: string, ...args: unknown[]): void {
  for (const fn of [...(listeners.get(event) ?? [])]) {
    try {
      fn(...args)
    } catch (e) {
      console.error(`listener of ${event} failed`, e)
    }
  }
}
