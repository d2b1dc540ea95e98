/**
 * Sharing a picture or a web page to WeChat (a chat or the moments) and saving a picture to the
 * photo album. One interface; the sandbox asks on a plain sheet what WeChat would answer (shared,
 * cancelled, failed: the app is in the background meanwhile, as it is while WeChat is open),
 * records each request with its answer (tests read them) and saves by downloading the picture. A
 * real provider plugs in through `setShareProvider`.
 */
import { askInBackground } from './sandboxSheet'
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

/** what a failed or cancelled share rejects with; a cancel's text holds "cancel" */
export interface ShareFailure {
  errMsg: string
}

export const SANDBOX_SHARE_CHOICES = ['分享成功', '取消分享', '分享失败'] as const
export type SandboxShareAnswer = (typeof SANDBOX_SHARE_CHOICES)[number]

export interface SandboxShareRecord {
  kind: 'share' | 'save' | 'webpage'
  scene?: ShareScene
  /** what the sheet was answered (a share's); the sheet's own cancel counts as a cancelled share */
  answer?: SandboxShareAnswer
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

const SCENE_NAMES: Record<ShareScene, string> = { WXSceneSession: '微信好友', WXSenceTimeline: '朋友圈' }

/** asks the sheet, records the request with its answer, and settles as WeChat would */
async function askWechat(record: SandboxShareRecord & { scene: ShareScene }, what: string): Promise<void> {
  const index = await askInBackground('微信（沙盒）', `${what}到${SCENE_NAMES[record.scene]}：选择分享结果`, SANDBOX_SHARE_CHOICES, '取消')
  const answer = SANDBOX_SHARE_CHOICES[index] ?? '取消分享'
  sandboxShareLog.push({ ...record, answer })
  if (answer === '分享成功') return
  throw { errMsg: answer === '取消分享' ? 'share:fail cancel' : 'share:fail sending failed' } satisfies ShareFailure
}

const sandboxProvider: ShareProvider = {
  async shareImage(request) {
    if (!request.imageUrl) throw new Error('nothing to share')
    await askWechat({ kind: 'share', scene: request.scene, imageUrl: request.imageUrl }, '分享图片')
  },
  async shareWebPage(request) {
    if (!/^https?:\/\//i.test(request.href) && !request.href.startsWith('/')) throw new Error('not a web page address')
    const { scene, href, imageUrl, title, summary } = request
    await askWechat({ kind: 'webpage', scene, href, imageUrl, title, summary }, '分享网页')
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
