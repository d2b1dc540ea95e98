/**
 * Sharing a picture or a web page to WeChat (a chat or the moments) and saving a picture to the
 * photo album. One interface; the sandbox records each share request (tests read them) and saves by
 * downloading the picture. A real provider plugs in through `setShareProvider`.
 */
import { exposeForTests } from './testBridge'

export type ShareScene = 'WXSceneSession' | 'WXSenceTimeline'

export interface ShareImageRequest {
  provider: 'weixin'
  scene: ShareScene
  imageUrl: string
}

export interface ShareWebPageRequest {
  provider: 'weixin'
  scene: ShareScene
  href: string
  imageUrl: string
  title: string
  summary: string
}

export interface ShareProvider {
  /** resolves when the share went out; rejects when it failed or was cancelled */
  shareImage(request: ShareImageRequest): Promise<void>
  shareWebPage?(request: ShareWebPageRequest): Promise<void>
  saveImageToPhotosAlbum(filePath: string): Promise<void>
}

export interface SandboxShareRecord {
  kind: 'share' | 'save' | 'webpage'
  scene?: ShareScene
  imageUrl: string
  href?: string
  title?: string
  summary?: string
}

/** what the sandbox received, in order */
export const sandboxShareLog: SandboxShareRecord[] = []

function downloadName(): string {
  return `qiyan-poster-${Date.now()}.png`
}

const sandboxProvider: ShareProvider = {
  async shareImage(request) {
    if (!request.imageUrl) throw new Error('nothing to share')
    sandboxShareLog.push({ kind: 'share', scene: request.scene, imageUrl: request.imageUrl })
  },
  async shareWebPage(request) {
    if (!/^https?:\/\//i.test(request.href) && !request.href.startsWith('/')) throw new Error('not a web page address')
    const { scene, href, imageUrl, title, summary } = request
    sandboxShareLog.push({ kind: 'webpage', scene, href, imageUrl, title, summary })
  },
  async saveImageToPhotosAlbum(filePath) {
    if (!filePath) throw new Error('nothing to save')
    sandboxShareLog.push({ kind: 'save', imageUrl: filePath })
    const link = document.createElement('a')
    link.href = filePath
    link.download = downloadName()
    link.rel = 'noopener'
    document.body.appendChild(link)
    link.click()
    link.remove()
  },
}

let provider: ShareProvider = sandboxProvider

export function setShareProvider(next: ShareProvider | null): void {
  provider = next ?? sandboxProvider
}

/** 1 shares to a chat, 2 to the moments */
export function shareImageToWechat(imageUrl: string, target: 1 | 2): Promise<void> {
  return provider.shareImage({ provider: 'weixin', scene: target === 1 ? 'WXSceneSession' : 'WXSenceTimeline', imageUrl })
}

/** shares a web page (address, thumbnail, title, summary); 1 to a chat, any other scene to the moments */
export function shareWebPageToWechat(page: Omit<ShareWebPageRequest, 'provider' | 'scene'>, target: number): Promise<void> {
  const request: ShareWebPageRequest = { provider: 'weixin', scene: target === 1 ? 'WXSceneSession' : 'WXSenceTimeline', ...page }
  if (!provider.shareWebPage) return Promise.reject(new Error('this provider shares no web pages'))
  return provider.shareWebPage(request)
}

export function saveImageToPhotosAlbum(filePath: string): Promise<void> {
  return provider.saveImageToPhotosAlbum(filePath)
}

exposeForTests('share', { log: sandboxShareLog, shareImageToWechat, saveImageToPhotosAlbum, setShareProvider })
