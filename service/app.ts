/**
 * The stand-in service: the API under its base address, the built app and the media fixtures from
 * the same origin, and (only when asked for) the test controls.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'
import { Router, type Method, type RequestContext } from './router'
import { createState, type ServiceState } from './state'
import { fail, type Envelope } from './envelope'
import { CORS_HEADERS, serveStatic } from './static'
import { CONTROL_SECRET_HEADER, controlRefusal, handleControl, newControlSecret } from './controls'
import { checkTokens, readRequestData, refuseBadSignature } from './auth'
import { registerRoutes } from './routes'
import { completeSandboxPayment } from './routes/purchases'
import { SANDBOX_PAY_COMPLETE_PATH } from './sandboxPay'
import { handleBucket } from './bucket'
import { handleChatSandbox } from './chatSandbox'
import { settings } from './env'
import { UPLOAD_PATH, handleUpload, serveUpload } from './uploads'
import { logRequest } from './requestLog'

/**
 * ES modules have no `__dirname`, so the directory comes from the module's URL. The default seed
 * data and the fixtures are found from here, whatever the working directory.
 */
const here = dirname(fileURLToPath(import.meta.url))

export interface ServiceOptions {
  /** the built app; absent: the API only */
  distDir?: string
  /** where the API lives, e.g. "/tavik-app" */
  apiBase?: string
  /** test controls under /__test/ */
  testControls?: boolean
  /**
   * passed to `createState`; absent: the `data` directory beside this module
   */
  seedDir?: string
  /**
   * keeps failed handlers and failed requests off the console; their answers stay the same
   */
  quiet?: boolean
}

export const TEST_CONTROL_PREFIX = '/__test/'
export { CONTROL_SECRET_HEADER }
export const FIXTURE_PREFIX = '/files/'

export interface Service {
  server: Server
  state: ServiceState
  router: Router<ServiceState>
  /** the secret a control request carries in its `CONTROL_SECRET_HEADER` ("" without controls) */
  controlSecret: string
  listen(port?: number, host?: string): Promise<string>
  close(): Promise<void>
}

/**
 * Collects the whole body in memory. Past the limit the promise rejects and the connection is
 * destroyed, so the client sees it drop instead of getting an answer.
 */
function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (c: Buffer) => {
      size += c.length
      // counted in bytes: 5,242,880 still pass, one more is refused
      if (size > 5 * 1024 * 1024) {
        reject(new Error('body too large'))
        req.destroy()
        return
      }
      chunks.push(c)
    })
    // Decoded after joining, because a multi-byte character may be split between two chunks.
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')))
    req.on('error', reject)
  })
}

/** whether every "%" of a path starts an escape that decodes (a broken one is the sender's fault) */
export function isWellEncoded(pathname: string): boolean {
  try {
    decodeURIComponent(pathname)
    return true
  } catch {
    return false
  }
}

/** holds an answer back for `ms`; true when the client closed the connection meanwhile */
function clientLeftWithin(res: ServerResponse, ms: number): Promise<boolean> {
  return new Promise((resolve) => {
    const left = () => {
      clearTimeout(timer)
      resolve(true)
    }
    const timer = setTimeout(() => {
      res.off('close', left)
      resolve(false)
    }, ms)
    res.once('close', left)
  })
}

/**
 * The HTTP status is 200 for refusals and failures too; the envelope's `code` tells them apart.
 * The length is counted in bytes, since Chinese text has more bytes than characters.
 */
function sendJson(res: ServerResponse, value: unknown): void {
  const text = JSON.stringify(value)
  res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': Buffer.byteLength(text) })
  res.end(text)
}

/**
 * Finds the first entry for the path, where an entry without a method fits any method, and uses up
 * one of its `times`. With 2, the first call leaves 1 and the second reaches 0 and removes the
 * entry; -1 stays for good. The caller gets the live entry, its count already lowered.
 */
function takeOnce<T extends { path: string; method?: string; times: number }>(list: T[] | undefined, method: string, path: string): T | null {
  if (!list) return null
  const i = list.findIndex((a) => a.path === path && (!a.method || a.method === method))
  if (i < 0) return null
  const item = list[i]
  if (item.times !== -1 && --item.times <= 0) list.splice(i, 1)
  return item
}

export function createService(opts: ServiceOptions = {}): Service {
  const apiBase = (opts.apiBase ?? '/tavik-app').replace(/\/$/, '')
  const state = createState(opts.seedDir ?? join(here, 'data'))
  state.controls.enabled = !!opts.testControls
  const router = new Router<ServiceState>()
  registerRoutes(router)
  const fixtures = join(here, 'fixtures')
  const controlSecret = opts.testControls ? newControlSecret() : ''
  let listeningPort = 0
  let listeningOrigin = ''
  const isServiceAnswer = (pathname: string) =>
    pathname === apiBase || pathname.startsWith(apiBase + '/') || pathname === SANDBOX_PAY_COMPLETE_PATH || pathname.startsWith(TEST_CONTROL_PREFIX)

  async function handleApi(req: IncomingMessage, res: ServerResponse, url: URL, rawBody: string): Promise<void> {
    const path = url.pathname.slice(apiBase.length) || '/'
    const method = (req.method ?? 'GET').toUpperCase() as Method
    const query = Object.fromEntries(url.searchParams.entries())
    const entry = logRequest(state, { at: Date.now(), method, path, query, headers: { ...req.headers }, body: rawBody, signatureValid: null })

    const delay = takeOnce<{ path: string; method?: string; times: number; ms?: number; drop?: boolean }>(state.controls.delays, method, path)
    // a client that gives up while its answer is held gets none, and its request does nothing
    if (delay?.ms && (await clientLeftWithin(res, delay.ms))) return
    if (delay?.drop) {
      req.socket.destroy()
      return
    }

    const match = router.match(method, path)
    const ctx: RequestContext<ServiceState> = {
      method, path, params: match?.params ?? {}, query, body: null, rawBody, headers: req.headers, userId: null, state,
    }
    // the signature first: no forced answer, no handler and no token check sees a request that fails it
    const badSignature = refuseBadSignature(ctx)
    if (entry) entry.signatureValid = (ctx as { signatureValid?: boolean }).signatureValid ?? null
    if (badSignature) {
      sendJson(res, badSignature)
      return
    }
    if (rawBody) {
      const read = readRequestData(ctx)
      ctx.body = read && 'form' in read ? read.form : read?.json ?? null
    }
    const forced = takeOnce<{ path: string; method?: string; times: number; code: number | string; message?: string; result?: unknown }>(state.controls.answers, method, path)
    if (forced) {
      sendJson(res, { code: forced.code, success: forced.code === 0, message: forced.message ?? '', result: forced.result ?? null })
      return
    }
    if (!match) {
      sendJson(res, fail(404, `接口不存在: ${method} ${path}`))
      return
    }
    const refused = checkTokens(ctx, match.route.auth)
    if (refused) {
      sendJson(res, refused)
      return
    }
    let answer: Envelope
    try {
      answer = await match.route.handler(ctx)
    } catch (err) {
      if (!opts.quiet) console.error('[service] handler failed', method, path, err)
      answer = fail(500, '服务器开小差了')
    }
    sendJson(res, answer)
  }

  const server = createServer(async (req, res) => {
    // no page of another site may frame the app or its pages (the app frames its own web views)
    res.setHeader('Content-Security-Policy', "frame-ancestors 'self'")
    res.setHeader('X-Frame-Options', 'SAMEORIGIN')
    // every answer is what its type says: no browser reads a picture or a JSON answer as a page
    res.setHeader('X-Content-Type-Options', 'nosniff')
    try {
      const url = new URL(req.url ?? '/', 'http://localhost')
      if (!isWellEncoded(url.pathname)) {
        res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' })
        res.end('bad address')
        return
      }
      // an answer of the service is about one moment: no cache keeps it
      if (isServiceAnswer(url.pathname)) res.setHeader('Cache-Control', 'no-store')
      if (req.method === 'POST' && url.pathname === apiBase + UPLOAD_PATH && /^multipart\/form-data/i.test(req.headers['content-type'] ?? '')) {
        const forced = () => {
          const f = takeOnce<{ path: string; method?: string; times: number; code: number | string; message?: string; result?: unknown }>(state.controls.answers, 'POST', UPLOAD_PATH)
          return f ? { code: f.code, success: f.code === 0, message: f.message ?? '', result: f.result ?? null } : null
        }
        // the pictures are served from the service's own origin, whatever Host the request named
        await handleUpload(req, res, state, settings.serviceOrigin || listeningOrigin, forced)
        return
      }
      if (req.method === 'GET' && serveUpload(res, state, url.pathname)) return
      if (url.pathname === apiBase || url.pathname.startsWith(apiBase + '/')) {
        const raw = await readBody(req)
        await handleApi(req, res, url, raw)
        return
      }
      // the sandbox payment provider's own server: it needs no app tokens, its proof is the signed order text
      if (url.pathname === SANDBOX_PAY_COMPLETE_PATH) {
        if (req.method !== 'POST') {
          res.writeHead(405, { Allow: 'POST' })
          res.end()
          return
        }
        const raw = await readBody(req)
        let orderText: unknown = null
        try {
          orderText = (JSON.parse(raw) as { orderText?: unknown } | null)?.orderText
        } catch {
          // not JSON: refused below as an invalid order text
        }
        sendJson(res, completeSandboxPayment(state, orderText))
        return
      }
      if (url.pathname.startsWith(TEST_CONTROL_PREFIX)) {
        if (!state.controls.enabled) {
          res.writeHead(404)
          res.end()
          return
        }
        const refusal = controlRefusal(req, listeningPort, controlSecret)
        if (refusal) {
          res.writeHead(403, { 'Content-Type': 'application/json; charset=utf-8' })
          res.end(JSON.stringify({ error: `control refused: ${refusal}` }))
          return
        }
        const raw = await readBody(req)
        await handleControl(state, url.pathname.slice(TEST_CONTROL_PREFIX.length), req, res, raw)
        return
      }
      if (await handleBucket(req, res, url, state)) return
      if (await handleChatSandbox(req, res, url, state)) return
      if (url.pathname.startsWith(FIXTURE_PREFIX)) {
        const rel = url.pathname.slice(FIXTURE_PREFIX.length - 1)
        if (serveStatic(req, res, fixtures, rel, CORS_HEADERS)) return
        // the web views append "/" and the user id to a page's address, as the real pages expect:
        // "/files/h5/page.html/42" is that page for member 42
        const page = /^(.*\.html)\/[^/]+$/.exec(rel)
        if (page && serveStatic(req, res, fixtures, page[1], CORS_HEADERS)) return
      }
      // the built chunks get CORS too: the local document viewer runs in a sandboxed web view, whose
      // opaque origin loads them as modules from another origin
      if (opts.distDir && serveStatic(req, res, opts.distDir, url.pathname, url.pathname.startsWith('/assets/') ? CORS_HEADERS : {})) return
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' })
      res.end('not found')
    } catch (err) {
      if (!opts.quiet) console.error('[service] request failed', err)
      if (!res.headersSent) res.writeHead(500)
      res.end()
    }
  })

  return {
    server,
    state,
    router,
    controlSecret,
    listen(port = 0, host = '127.0.0.1') {
      return new Promise((resolve) => {
        server.listen(port, host, () => {
          const addr = server.address()
          const p = typeof addr === 'object' && addr ? addr.port : port
          listeningPort = p
          listeningOrigin = `http://${host}:${p}`
          resolve(`http://${host}:${p}`)
        })
      })
    },
    close() {
      return new Promise((resolve) => {
        server.closeAllConnections?.()
        server.close(() => resolve())
      })
    },
  }
}
