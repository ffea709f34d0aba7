import { createApp, type Component } from 'vue'

export interface Overlay {
  close(): void
}

/** Mounts a component of its own into the page body until `close()`. */
export function mountOverlay(component: Component, props: Record<string, unknown>): Overlay {
  const host = document.createElement('div')
  host.className = 'demo-overlay'
  document.body.appendChild(host)
  const app = createApp(component, props)
  app.mount(host)
  let open = true
  return {
    close() {
      if (!open) return
      open = false
      app.unmount()
      host.remove()
    },
  }
}
