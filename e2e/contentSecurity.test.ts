/**
 * The policies of the three documents the app ships, in Chromium against the stand-in: what each
 * may run and whom it may talk to, tried with a script and a request to another site on this
 * machine (which would answer both, CORS included).
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createServer, type Server } from 'node:http'
import { startApp, waitForRoute, type AppUnderTest } from './harness'

let app: AppUnderTest
let other: Server
let otherOrigin = ''

beforeAll(async () => {
  app = await startApp()
  other = createServer((req, res) => {
    const script = req.url?.endsWith('.js')
    res.writeHead(200, { 'Content-Type': script ? 'text/javascript' : 'application/json', 'Access-Control-Allow-Origin': '*' })
    res.end(script ? 'window.__hit = "script of another host"' : '{"ok":true}')
  })
  await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve))
  const addr = other.address()
  otherOrigin = `http://localhost:${typeof addr === 'object' && addr ? addr.port : 0}`
})
afterAll(async () => {
  await app?.close()
  await new Promise((resolve) => other?.close(resolve))
})

/** in the page in front: an inline script, a script of another host and a request to it */
function tryOthers(origin: string) {
  return app.page.evaluate(async (o) => {
    const w = window as unknown as { __hit?: string }
    const inline = document.createElement('script')
    inline.textContent = 'window.__hit = "inline script"'
    document.head.appendChild(inline)
    const script = await new Promise<string>((resolve) => {
      const el = document.createElement('script')
      el.src = `${o}/x.js`
      el.onload = () => resolve('ran')
      el.onerror = () => resolve('refused')
      document.head.appendChild(el)
    })
    const request = await fetch(`${o}/data`).then(() => 'answered', () => 'refused')
    return { hit: w.__hit ?? null, script, request }
  }, origin)
}

/** the directives the page reported as refused while `run` ran */
async function refusedBy<T>(run: () => Promise<T>): Promise<{ result: T; directives: string[] }> {
  await app.page.evaluate(() => {
    const seen: string[] = ((window as unknown as { __refused: string[] }).__refused = [])
    document.addEventListener('securitypolicyviolation', (e) => seen.push(e.effectiveDirective))
  })
  const result = await run()
  const directives = await app.page.evaluate(() => [...new Set((window as unknown as { __refused: string[] }).__refused)].sort())
  return { result, directives }
}

describe('the shipped documents', () => {
  it('the app runs only its own scripts and talks only to its own origin', async () => {
    await app.open('pages/component/testMessage/testMessage')
    await waitForRoute(app.page, 'pages/component/testMessage/testMessage')
    const { result, directives } = await refusedBy(() => tryOthers(otherOrigin))
    expect(result).toEqual({ hit: null, script: 'refused', request: 'refused' })
    expect(directives).toEqual(['connect-src', 'script-src-elem'])
    // an https host that would answer (the app used to reach any): refused before it is asked
    const asked: string[] = []
    await app.context.route('https://elsewhere.example/**', (route) => {
      asked.push(route.request().url())
      return route.fulfill({ status: 200, contentType: 'application/json', body: '{}', headers: { 'Access-Control-Allow-Origin': '*' } })
    })
    const https = await app.page.evaluate(() => fetch('https://elsewhere.example/data').then(() => 'answered', () => 'refused'))
    expect([https, asked]).toEqual(['refused', []])
    await app.context.unroute('https://elsewhere.example/**')
  })

  it("the chat page runs the widget of the configured host, and no other script", async () => {
    await app.page.goto(`${app.baseUrl}/hybrid/html/customer-service.html`)
    await app.page.getByTestId('chat-panel').waitFor()
    const { result, directives } = await refusedBy(() => tryOthers(otherOrigin))
    expect(result).toEqual({ hit: null, script: 'refused', request: 'refused' })
    expect(directives).toEqual(['connect-src', 'script-src-elem'])
  })

  it('the viewer reads a document of any http(s) host but runs only its own scripts', async () => {
    await app.page.goto(`${app.baseUrl}/hybrid/html/web/viewer.html?file=${encodeURIComponent('/files/docs/notes.pdf')}`)
    await app.page.locator('.qy-pdf__page[data-page="1"][data-drawn="1"] canvas').waitFor()
    const { result, directives } = await refusedBy(() => tryOthers(otherOrigin))
    expect(result).toEqual({ hit: null, script: 'refused', request: 'answered' })
    expect(directives).toEqual(['script-src-elem'])
  })
})
