import { existsSync } from 'node:fs'
import { execSync } from 'node:child_process'
import type { TestProject } from 'vitest/node'
import { preview, type PreviewServer } from 'vite'

let server: PreviewServer | undefined

/** Serves the production build (demo mode) on a free local port for the browser tests. */
export async function setup(project: TestProject) {
  if (!existsSync('dist/index.html')) execSync('npx vite build', { stdio: 'inherit', env: { ...process.env, VITE_HTTP_REQUEST_URL: '' } })
  server = await preview({ preview: { host: '127.0.0.1', port: 4183, strictPort: false }, logLevel: 'warn' })
  const url = server.resolvedUrls?.local[0]
  if (!url) throw new Error('preview server has no address')
  project.provide('baseURL', url.replace(/\/$/, ''))
}

export async function teardown() {
  await server?.close()
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string
  }
}
