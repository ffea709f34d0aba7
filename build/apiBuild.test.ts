/*
 * Runs a real Vite build with an API address set and searches its output for traces of the demo
 * mode. The tests share one build in a temporary folder: the set-up fills the folder and lists its
 * files, the tests read both, and the tear-down removes the folder. The searches pass when nothing
 * is found, so the check for index.html keeps an empty output from passing.
 */
import { execFileSync } from 'node:child_process'
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'

/** Every file under a folder, by its path inside it. */
function filesOf(dir: string, prefix = ''): string[] {
  return readdirSync(join(dir, prefix), { withFileTypes: true }).flatMap((entry) => {
    const path = prefix ? `${prefix}/${entry.name}` : entry.name
    // Paths are joined with a forward slash on any platform, which the `demo/` prefix check relies
    // on.
    return entry.isDirectory() ? filesOf(dir, path) : [path]
  })
}

describe('a build with an API address', () => {
  let outDir: string
  let files: string[]

  beforeAll(() => {
    outDir = mkdtempSync(join(tmpdir(), 'mall-api-build-'))
    // A build of its own, so that the test runs beside the dev server and never touches dist/.
    execFileSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
      env: { ...process.env, VITE_HTTP_REQUEST_URL: 'https://api.example.test/' },
      stdio: 'pipe',
    })
    files = filesOf(outDir)
  }, 120_000)

  afterAll(() => {
    // The folder name is unset if the set-up failed before making it, and rmSync throws on
    // undefined.
    if (outDir) rmSync(outDir, { recursive: true, force: true })
  })

  it('has no demo files and no service worker', () => {
    expect(files.filter((f) => f.startsWith('demo/') || /mockServiceWorker/.test(f))).toEqual([])
    expect(files).toContain('index.html')
  })

  it.each([
    ['a control call of the demo server', '__demo/'],
    ['the demo API base', 'demo-api/'],
    ['the demo buyer\'s phone', '13800138888'],
    ['the demo buyer\'s token', 'demo-token-'],
    ['the service worker of the mock', 'mockServiceWorker'],
    ['the demo pay sheet', '微信支付（网页）'],
  ])('holds nothing of %s (%s)', (_, needle) => {
    // Pictures and fonts are read as UTF-8 too: invalid bytes are replaced rather than throwing,
    // and ASCII text inside them can still be found.
    const holding = files.filter((f) => readFileSync(join(outDir, f), 'utf8').includes(needle))
    expect(holding).toEqual([])
  })
})
