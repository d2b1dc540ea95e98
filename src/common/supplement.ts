/**
 * Opening a lesson's supplement document ("补充材料"), for the players and the document list.
 * On Android the office viewer opens the remote document and the opening is reported at once;
 * on iOS the document is downloaded, saved and shown in the PDF reader, and nothing is reported.
 * The picture page opens the office viewer on both platforms and reports each time it calls back.
 * Only http(s) addresses and the app's own reach the viewers and the download.
 */
import { officeViewer, pdfReader, type OfficeViewerOptions, type PdfReaderOptions } from '@/platform/documents'
import { downloadAddress, downloadFile, localFileAddress, saveFile } from '@/platform/files'
import { isIOS } from '@/platform/system'
import { hideLoading, showLoading, showToast } from '@/platform/ui'

export interface SupplementDocument {
  documentUrl: string
  /** the viewer's title: the course name in the players, the document's name in the list */
  title: string
  /** the lesson reported as opened */
  wareId: string
}

/** sends `pdfCourseApi` for the lesson; its answer and failure are not looked at */
export type ReportOpening = (wareId: string) => unknown

export const FAILED_TOAST = '下载失败'

export function officeViewerOptions(doc: SupplementDocument): OfficeViewerOptions {
  return { url: doc.documentUrl, topBarColor: '#FFEB33', title: doc.title, fileType: 'pdf' }
}

export const PDF_READER_OPTIONS: PdfReaderOptions = { tintColor: '#000000', navColor: '#ffeb33', floatColor: '#ffeb33', type: 'modal' }

/** a lesson record shows the supplement button only with a document address */
export function hasSupplement(documentUrl: unknown): boolean {
  return typeof documentUrl === 'string' && documentUrl.trim() !== ''
}

function failed(): void {
  showToast({ title: FAILED_TOAST, icon: 'none' })
}

function sendReport(report: ReportOpening, wareId: string): void {
  Promise.resolve()
    .then(() => report(wareId))
    .catch((err) => console.log('[supplement] report failed', err))
}

async function openOnIOS(doc: SupplementDocument): Promise<void> {
  showLoading({ title: '加载中...', mask: true })
  let saved: string
  try {
    const download = await downloadFile(doc.documentUrl)
    if (download.statusCode !== 200) throw new Error(`status ${download.statusCode}`)
    saved = (await saveFile(download.tempFilePath)).savedFilePath
  } catch (err) {
    console.log('[supplement] download failed', err instanceof Error ? err.message : err)
    hideLoading()
    failed()
    return
  }
  hideLoading()
  const address = localFileAddress(saved)
  if (!address) return
  pdfReader.showPdfUrl(address, true, PDF_READER_OPTIONS)
}

/** the audio, video and replay pages and the document list */
export async function openSupplement(doc: SupplementDocument, report: ReportOpening): Promise<void> {
  if (!downloadAddress(doc.documentUrl)) return failed()
  if (isIOS()) return openOnIOS(doc)
  officeViewer.open(officeViewerOptions(doc))
  sendReport(report, doc.wareId)
}

/** the picture page: the office viewer on both platforms, a report from each of its callbacks */
export function openSupplementInViewer(doc: SupplementDocument, report: ReportOpening): void {
  if (!downloadAddress(doc.documentUrl)) return failed()
  officeViewer.open(officeViewerOptions(doc), () => sendReport(report, doc.wareId))
}
