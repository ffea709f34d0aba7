/**
 * The demo server beside the app: in demo mode (no API address) the dev server and the preview
 * server answer the API under `<base>demo-api/` from the mock's handlers (mock/server.ts), at the
 * app's own origin, so the app calls it as it calls a real server. Each browser has its own demo
 * database, found by the `mall_demo` cookie; the demo's pictures and documents (mock/public/demo/)
 * are served under `<base>demo/`.
 */
import { createReadStream } from 'node:fs'
import { stat } from 'node:fs/promises'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { extname, join, resolve, sep } from 'node:path'
import { runnerImport, type Connect, type Plugin, type ResolvedConfig } from 'vite'

/** What build/demoServer.ts uses of mock/server.ts. */
export interface DemoServerModule {
  newBrowserId(): string
  answer(browser: string, request: Request): Promise<Response | undefined>
  startApp(browser: string, search: string): void
}

/** The cookie that names a browser's demo database. */
export const DEMO_COOKIE = 'mall_demo'

const ENTRY = 'mock/server.ts'
const STATIC_DIR = 'mock/public'

const CONTENT_TYPES: Record<string, string> = {
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.html': 'text/html; charset=utf-8',
  '.pdf': 'application/pdf',
  '.txt': 'text/plain; charset=utf-8',
  '.json': 'application/json',
}

/** The browser id of a request's cookie, if it carries a well-formed one. */
export function browserOf(cookieHeader: string | undefined): string | undefined {
  for (const part of (cookieHeader ?? '').split(';')) {
    const [name, ...rest] = part.trim().split('=')
    const value = rest.join('=')
    if (name === DEMO_COOKIE && /^[\w-]{8,64}$/.test(value)) return value
  }
  return undefined
}

/** Whether a request is a browser loading the app (the page the start-up switches come with). */
export function isAppLoad(req: Pick<IncomingMessage, 'method' | 'headers'>, path: string): boolean {
  if (req.method !== 'GET') return false
  const dest = req.headers['sec-fetch-dest']
  const wantsPage = dest ? dest === 'document' : String(req.headers.accept ?? '').includes('text/html')
  const extension = extname(path)
  return wantsPage && (extension === '' || extension === '.html')
}

/** The Node request as a fetch Request, its body read whole (JSON, forms and multipart alike). */
async function toRequest(req: IncomingMessage, url: string): Promise<Request> {
  const headers = new Headers()
  for (const [name, value] of Object.entries(req.headers)) {
    if (value === undefined || name.startsWith(':')) continue
    for (const v of Array.isArray(value) ? value : [value]) headers.append(name, v)
  }
  const method = req.method ?? 'GET'
  let body: Uint8Array<ArrayBuffer> | undefined
  if (method !== 'GET' && method !== 'HEAD') {
    const chunks: Buffer[] = []
    for await (const chunk of req) chunks.push(chunk as Buffer)
    body = new Uint8Array(Buffer.concat(chunks))
  }
  return new Request(new URL(url, `http://${req.headers.host ?? 'localhost'}`), { method, headers, body })
}

function addCookie(res: ServerResponse, cookie: string): void {
  const before = res.getHeader('set-cookie')
  const list = before === undefined ? [] : Array.isArray(before) ? before : [String(before)]
  res.setHeader('set-cookie', [...list, cookie])
}

async function send(res: ServerResponse, response: Response): Promise<void> {
  res.statusCode = response.status
  response.headers.forEach((value, name) => {
    if (name !== 'set-cookie' && name !== 'content-length') res.setHeader(name, value)
  })
  for (const cookie of response.headers.getSetCookie()) addCookie(res, cookie)
  res.setHeader('cache-control', 'no-store')
  const body = Buffer.from(await response.arrayBuffer())
  res.setHeader('content-length', body.length)
  res.end(body)
}

/** Serves a file of mock/public/ by its path after the base; false when there is none. */
async function serveStatic(root: string, path: string, res: ServerResponse): Promise<boolean> {
  const dir = resolve(root, STATIC_DIR)
  let file: string
  try {
    file = resolve(join(dir, decodeURIComponent(path)))
  } catch {
    return false
  }
  if (!file.startsWith(dir + sep)) return false
  const found = await stat(file).catch(() => undefined)
  if (!found?.isFile()) return false
  res.statusCode = 200
  res.setHeader('content-type', CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream')
  res.setHeader('content-length', found.size)
  await new Promise<void>((done, failed) => createReadStream(file).on('error', failed).on('end', done).pipe(res))
  return true
}

function middleware(config: ResolvedConfig, load: () => Promise<DemoServerModule>): Connect.NextHandleFunction {
  const base = config.base.endsWith('/') ? config.base : `${config.base}/`
  const apiBase = `${base}demo-api/`
  const secure = Boolean(config.server.https || config.preview.https)
  return (req, res, next) => {
    const url = req.url ?? '/'
    const path = url.split('?')[0]
    if (!path.startsWith(base)) return next()
    const isApi = path.startsWith(apiBase)
    const run = async () => {
      if (path.startsWith(`${base}demo/`)) {
        if (!(await serveStatic(config.root, path.slice(base.length), res))) next()
        return
      }
      if (!isApi && !isAppLoad(req, path)) return next()
      const server = await load()
      let browser = browserOf(req.headers.cookie)
      if (!browser) {
        browser = server.newBrowserId()
        addCookie(res, `${DEMO_COOKIE}=${browser}; Path=/; HttpOnly; SameSite=Lax${secure ? '; Secure' : ''}`)
      }
      if (!isApi) {
        server.startApp(browser, new URL(url, 'http://app').search)
        return next()
      }
      const response = await server.answer(browser, await toRequest(req, url))
      if (response) await send(res, response)
      else await send(res, Response.json({ code: 404, message: 'not found' }, { status: 404 }))
    }
    run().catch((e: unknown) => {
      config.logger.error(`demo server: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`)
      if (res.headersSent) res.end()
      else void send(res, Response.json({ code: 500, message: 'demo server error' }, { status: 500 }))
    })
  }
}

/** The build environment's VITE_ settings, for the mock's `import.meta.env` under the preview server. */
function envDefines(config: ResolvedConfig): Record<string, string> {
  const entries = Object.entries(config.env).filter(([name]) => name.startsWith('VITE_'))
  return Object.fromEntries(entries.map(([name, value]) => [`import.meta.env.${name}`, JSON.stringify(value)]))
}

/** The demo server of demo mode, mounted in `vite` (dev) and `vite preview`. */
export default function demoServer(): Plugin {
  let config: ResolvedConfig
  let active = false
  return {
    name: 'mall-demo-server',
    configResolved(resolved) {
      config = resolved
      active = !resolved.env.VITE_HTTP_REQUEST_URL
    },
    configureServer(server) {
      if (!active) return
      // Loaded through the dev server, so that an edit of mock/ takes effect on the next call.
      server.middlewares.use(middleware(config, () => server.ssrLoadModule(resolve(config.root, ENTRY)) as Promise<DemoServerModule>))
    },
    configurePreviewServer(server) {
      if (!active) return
      let loading: Promise<DemoServerModule> | undefined
      const load = () =>
        (loading ??= runnerImport<DemoServerModule>(resolve(config.root, ENTRY), {
          root: config.root,
          logLevel: 'warn',
          resolve: { alias: config.resolve.alias },
          define: envDefines(config),
        }).then((r) => r.module))
      // Loaded at once: the first call of the first browser need not wait for it.
      load().catch(() => undefined)
      server.middlewares.use(middleware(config, load))
    },
  }
}
