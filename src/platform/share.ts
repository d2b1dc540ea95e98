/**
 * Sharing a picture to WeChat (a chat or the moments) and saving a picture to the photo album.
 * One interface; the sandbox records each share request (tests read them) and saves by
 * downloading the picture. A real provider plugs in through `setShareProvider`.
 */
import { exposeForTests } from './testBridge'

export type ShareScene = 'WXSceneSession' | 'WXSenceTimeline'

export interface ShareImageRequest {
  provider: 'weixin'
  scene: ShareScene
  imageUrl: string
}

export interface ShareProvider {
  /** resolves when the share went out; rejects when it failed or was cancelled */
  shareImage(request: ShareImageRequest): Promise<void>
  saveImageToPhotosAlbum(filePath: string): Promise<void>
}

export interface SandboxShareRecord {
  kind: 'share' | 'save'
  scene?: ShareScene
  imageUrl: string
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

export function saveImageToPhotosAlbum(filePath: string): Promise<void> {
  return provider.saveImageToPhotosAlbum(filePath)
}

exposeForTests('share', { log: sandboxShareLog, shareImageToWechat, saveImageToPhotosAlbum, setShareProvider })
