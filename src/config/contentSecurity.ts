/**
 * The Content Security Policy of each document the build ships, written into its head by the build
 * (vite.config.ts) from the settings. Every page runs only its own scripts (no inline script, no
 * handler attribute, no eval). The app talks only to what it needs: its own origin, the service,
 * the picture bucket and its signer, and the host of update packages; its web views frame http(s)
 * pages in their sandbox. The chat page runs the chat widget's script from the configured host
 * only; the PDF viewer reads the document it was handed, from any http(s) address.
 */

export interface PolicySettings {
  VITE_SERVICE_ORIGIN?: string
  VITE_OSS_BUCKET_URL?: string
  VITE_OSS_SIGNER_URL?: string
  VITE_UPDATE_HOST?: string
  VITE_CHAT_WIDGET_URL?: string
}

export type ShippedPage = 'app' | 'chat' | 'viewer'

/** the origin of an absolute http(s) address; nothing for a path of the app's own origin or no address */
export function originOf(address: string | undefined): string | null {
  const text = (address ?? '').trim()
  if (!/^https?:\/\//i.test(text)) return null
  try {
    return new URL(text).origin
  } catch {
    return null
  }
}

/** 'self' and the origins of these addresses, each once */
function sources(...addresses: Array<string | undefined>): string {
  const origins = addresses.map(originOf).filter((o): o is string => !!o)
  return ["'self'", ...new Set(origins)].join(' ')
}

const SHARED = ["script-src-attr 'none'", "object-src 'none'", "base-uri 'self'", "style-src 'self' 'unsafe-inline'"]

export function contentSecurityPolicy(page: ShippedPage, s: PolicySettings): string {
  const rules: string[] = ["default-src 'self'", ...SHARED]
  if (page === 'app') {
    rules.push(
      "script-src 'self'",
      "form-action 'self'",
      // pictures, media and fonts may come from any http(s) host or be drawn here
      "img-src 'self' data: blob: http: https:",
      "media-src 'self' data: blob: http: https:",
      "font-src 'self' data: http: https:",
      // downloaded documents are blob: addresses of the app
      `connect-src ${sources(s.VITE_SERVICE_ORIGIN, s.VITE_OSS_BUCKET_URL, s.VITE_OSS_SIGNER_URL, s.VITE_UPDATE_HOST)} blob:`,
      "frame-src 'self' http: https:",
      "worker-src 'self' blob:",
    )
  } else if (page === 'chat') {
    const widget = sources(s.VITE_CHAT_WIDGET_URL)
    rules.push(
      `script-src ${widget}`,
      `connect-src ${widget}`,
      `frame-src ${widget}`,
      `form-action ${widget}`,
      "img-src 'self' data: blob: http: https:",
      `font-src ${widget} data:`,
    )
  } else {
    rules.push(
      "script-src 'self'",
      "form-action 'none'",
      "frame-src 'none'",
      // the document handed over, from any http(s) address, and what the PDF library makes of it
      "connect-src 'self' blob: data: http: https:",
      "img-src 'self' data: blob:",
      "font-src 'self' data: blob:",
      "worker-src 'self' blob:",
    )
  }
  return rules.join('; ')
}

/** the page a shipped document is, by its path in the build ("/hybrid/html/web/viewer.html") */
export function shippedPageOf(path: string): ShippedPage {
  if (path.endsWith('/customer-service.html')) return 'chat'
  if (path.endsWith('/viewer.html')) return 'viewer'
  return 'app'
}
