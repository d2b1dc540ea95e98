/*
 * Builds whole policy strings with `contentSecurityPolicy`, cuts single directives out with
 * `directive` and compares them as exact text, so the order of sources counts too. One settings
 * object keeps to the app's own origin, the other names absolute hosts; address parsing and the
 * path-to-page mapping are tested on their own.
 */
import { describe, expect, it } from 'vitest'
import { contentSecurityPolicy, originOf, shippedPageOf, type PolicySettings, type ShippedPage } from './contentSecurity'

/** the sources of one directive of a policy */
const directive = (policy: string, name: string) => policy.split('; ').find((r) => r.startsWith(`${name} `))?.slice(name.length + 1) ?? null

const LOCAL: PolicySettings = { VITE_SERVICE_ORIGIN: '', VITE_OSS_BUCKET_URL: '/files/oss-bucket', VITE_OSS_SIGNER_URL: '/tavik-app/oss/policy', VITE_UPDATE_HOST: '', VITE_CHAT_WIDGET_URL: '/files/chat/widget.js' }
const RELEASE: PolicySettings = {
  VITE_SERVICE_ORIGIN: 'https://api.qiyan.example/',
  VITE_OSS_BUCKET_URL: 'https://qy-pictures.oss.example/',
  VITE_OSS_SIGNER_URL: 'https://api.qiyan.example/tavik-app/oss/policy',
  VITE_UPDATE_HOST: 'https://updates.qiyan.example',
  VITE_CHAT_WIDGET_URL: 'https://chat.widget.example/v2/widget.js',
}

describe('content security policies', () => {
  // The last row passes the http(s) prefix test, but the space in its host makes `new URL` throw,
  // so the answer is null and its text cannot add a directive.
  it.each([
    ['https://a.example/x?y=1', 'https://a.example'],
    ['http://127.0.0.1:5180/files/', 'http://127.0.0.1:5180'],
    ['/files/chat/widget.js', null],
    ['', null],
    [undefined, null],
    ['javascript:alert(1)', null],
    ["https://a.example'; script-src *", null],
  ])('the origin of %j is %j', (address, origin) => {
    expect(originOf(address)).toBe(origin)
  })

  // `directive` looks for the name plus a space; without that space, script-src would match
  // script-src-attr, which stands earlier in the string.
  it.each<[string, ShippedPage, PolicySettings, string, string]>([
    ['the app talks to its own origin only, locally', 'app', LOCAL, 'connect-src', "'self' blob:"],
    ['the app talks to the service, the bucket and the update host', 'app', RELEASE, 'connect-src', "'self' https://api.qiyan.example https://qy-pictures.oss.example https://updates.qiyan.example blob:"],
    ['the app runs only its own scripts', 'app', RELEASE, 'script-src', "'self'"],
    ['the web views frame http(s) pages', 'app', RELEASE, 'frame-src', "'self' http: https:"],
    ['the chat page runs the local widget', 'chat', LOCAL, 'script-src', "'self'"],
    ['the chat page runs the widget of its host only', 'chat', RELEASE, 'script-src', "'self' https://chat.widget.example"],
    ['the chat widget talks to its host', 'chat', RELEASE, 'connect-src', "'self' https://chat.widget.example"],
    ['the viewer runs only its own scripts', 'viewer', RELEASE, 'script-src', "'self'"],
    ['the viewer reads the document from any http(s) address', 'viewer', RELEASE, 'connect-src', "'self' blob: data: http: https:"],
    ['the viewer frames nothing', 'viewer', RELEASE, 'frame-src', "'none'"],
  ])('%s', (_what, page, settings, name, expected) => {
    expect(directive(contentSecurityPolicy(page, settings), name)).toBe(expected)
  })

  it.each<ShippedPage>(['app', 'chat', 'viewer'])('the %s page allows no handler attribute, no plugin and no other base', (page) => {
    const policy = contentSecurityPolicy(page, RELEASE)
    expect([directive(policy, 'script-src-attr'), directive(policy, 'object-src'), directive(policy, 'base-uri')]).toEqual(["'none'", "'none'", "'self'"])
    expect(policy).not.toMatch(/unsafe-eval|script-src [^;]*(https?:|\*)(;|$)/)
  })

  it.each([
    ['/index.html', 'app'],
    ['/hybrid/html/customer-service.html', 'chat'],
    ['/hybrid/html/web/viewer.html', 'viewer'],
  ])('%s is the %s page', (path, page) => {
    expect(shippedPageOf(path)).toBe(page)
  })
})
