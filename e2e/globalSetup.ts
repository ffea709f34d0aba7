import { existsSync } from 'node:fs'
import { execSync } from 'node:child_process'
import type { TestProject } from 'vitest/node'
import { preview, type PreviewServer } from 'vite'

let server: PreviewServer | undefined

/** Serves the production build (demo mode) on a free local port for the browser tests. */
export async function setup(project: TestProject) {
  // E2E_DIST: a build of one's own elsewhere, so that several checkouts' builds stay apart.
  const outDir = process.env.E2E_DIST || 'dist'
  if (!existsSync(`${outDir}/index.html`)) {
    execSync(`npx vite build --outDir ${JSON.stringify(outDir)}`, { stdio: 'inherit', env: { ...process.env, VITE_HTTP_REQUEST_URL: '' } })
  }
  server = await preview({ build: { outDir }, preview: { host: '127.0.0.1', port: 4183, strictPort: false }, logLevel: 'warn' })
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
