/**
 * The two document viewers the pages call: the office viewer (`open`, a remote address, a callback
 * once the document shows) and the PDF reader (`showPdfUrl`, a local address of a saved file).
 * Both show one overlay above the app: a bar in the given colour with the title and a close button,
 * and the pages of the PDF. Only http(s) addresses and the app's own (a path of its origin, or a
 * local address of a saved file) are opened; anything else, or a document that cannot be read,
 * ends in the toast "下载失败" and opens nothing.
 */
import { createApp, h, type App } from 'vue'
import DocumentOverlay from '../host/DocumentOverlay.vue'
import { downloadAddress, isLocalFileAddress } from '../files'
import { showToast } from '../ui'

export interface OfficeViewerOptions {
  url: string
  topBarColor: string
  title: string
  fileType: string
}

export interface OfficeViewerResult {
  /** "shown": the document is on screen */
  event: 'shown'
}

export interface PdfReaderOptions {
  tintColor: string
  navColor: string
  floatColor: string
  type: 'modal' | string
}

export const DOCUMENT_FAILED_TOAST = '下载失败'

interface Showing { app: App; host: HTMLElement }
let showing: Showing | null = null

function closeViewer(): void {
  if (!showing) return
  const { app, host } = showing
  showing = null
  app.unmount()
  host.remove()
}

function show(opts: { source: string; title: string; barColor: string; tintColor: string; onShown?: () => void }): void {
  closeViewer()
  const host = document.createElement('div')
  ;(document.getElementById('app') ?? document.body).appendChild(host)
  const app = createApp({
    render: () =>
      h(DocumentOverlay, {
        source: opts.source,
        title: opts.title,
        barColor: opts.barColor,
        tintColor: opts.tintColor,
        onShown: () => opts.onShown?.(),
        onFailed: () => {
          closeViewer()
          showToast({ title: DOCUMENT_FAILED_TOAST, icon: 'none' })
        },
        onClose: closeViewer,
      }),
  })
  showing = { app, host }
  app.mount(host)
}

function refuse(): void {
  showToast({ title: DOCUMENT_FAILED_TOAST, icon: 'none' })
}

export const officeViewer = {
  /** the callback runs once, when the document shows */
  open(options: OfficeViewerOptions, callback?: (result: OfficeViewerResult) => void): void {
    const source = downloadAddress(options?.url)
    if (!source) return refuse()
    show({
      source,
      title: options.title ?? '',
      barColor: options.topBarColor || '#ffeb33',
      tintColor: '#000000',
      onShown: () => callback?.({ event: 'shown' }),
    })
  },
}

export const pdfReader = {
  /** `modal` true shows the reader above the app until it is closed (the only form it has) */
  showPdfUrl(localAddress: string, _modal: boolean, options: PdfReaderOptions): void {
    if (!isLocalFileAddress(localAddress)) return refuse()
    show({ source: localAddress, title: '', barColor: options?.navColor || '#ffeb33', tintColor: options?.tintColor || '#000000' })
  },
}

/** closes the viewer, when one shows */
export function closeDocumentViewer(): void {
  closeViewer()
}
