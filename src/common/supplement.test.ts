import { beforeEach, describe, expect, it, vi } from 'vitest'
import { hasSupplement, openSupplement, openSupplementInViewer, PDF_READER_OPTIONS } from './supplement'
import { officeViewer, pdfReader } from '@/platform/documents'
import { downloadFile, localFileAddress, saveFile } from '@/platform/files'
import { setPlatformForTest } from '@/platform/system'
import { hideLoading, showLoading, showToast } from '@/platform/ui'

vi.mock('@/platform/documents', () => ({ officeViewer: { open: vi.fn() }, pdfReader: { showPdfUrl: vi.fn() } }))
vi.mock('@/platform/ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }))
vi.mock('@/platform/files', async (original) => ({
  ...(await original<typeof import('@/platform/files')>()),
  downloadFile: vi.fn(),
  saveFile: vi.fn(),
  localFileAddress: vi.fn(),
}))

const doc = { documentUrl: '/files/docs/notes.pdf', title: '中国美术史精讲', wareId: '1420000000000000003' }
const officeOptions = { url: '/files/docs/notes.pdf', topBarColor: '#FFEB33', title: '中国美术史精讲', fileType: 'pdf' }
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))
const flush = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(downloadFile).mockResolvedValue({ statusCode: 200, tempFilePath: '_doc/tmp/1.pdf' })
  vi.mocked(saveFile).mockResolvedValue({ savedFilePath: '_doc/saved/1.pdf' })
  vi.mocked(localFileAddress).mockReturnValue('blob:http://app/1')
})

describe('supplement on Android', () => {
  beforeEach(() => setPlatformForTest({ platform: 'android' }))

  it('opens the office viewer and reports right after, once per tap', async () => {
    const report = vi.fn()
    await openSupplement(doc, report)
    await openSupplement(doc, report)
    await flush()
    expect(officeViewer.open).toHaveBeenCalledWith(officeOptions)
    expect(report.mock.calls).toEqual([[doc.wareId], [doc.wareId]])
    expect(downloadFile).not.toHaveBeenCalled()
  })

  it('a report that fails is only logged', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    await expect(openSupplement(doc, () => Promise.reject(new Error('offline')))).resolves.toBeUndefined()
    await flush()
    expect(toasts()).toEqual([])
  })
})

describe('supplement on iOS', () => {
  beforeEach(() => setPlatformForTest({ platform: 'ios' }))

  it('downloads, saves and opens the reader on the local address, without a report', async () => {
    const report = vi.fn()
    await openSupplement(doc, report)
    expect(showLoading).toHaveBeenCalledWith({ title: '加载中...', mask: true })
    expect(downloadFile).toHaveBeenCalledWith('/files/docs/notes.pdf')
    expect(saveFile).toHaveBeenCalledWith('_doc/tmp/1.pdf')
    expect(pdfReader.showPdfUrl).toHaveBeenCalledWith('blob:http://app/1', true, PDF_READER_OPTIONS)
    expect(hideLoading).toHaveBeenCalled()
    expect(report).not.toHaveBeenCalled()
  })

  it.each([
    ['a 404', () => vi.mocked(downloadFile).mockResolvedValue({ statusCode: 404, tempFilePath: '_doc/tmp/2' })],
    ['a failed download', () => vi.mocked(downloadFile).mockRejectedValue(new Error('downloadFile:fail'))],
    ['a failed save', () => vi.mocked(saveFile).mockRejectedValue(new Error('saveFile:fail'))],
  ])('%s toasts "下载失败", hides the indicator and opens nothing', async (_name, arrange) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    arrange()
    await openSupplement(doc, vi.fn())
    expect(toasts()).toEqual(['下载失败'])
    expect(hideLoading).toHaveBeenCalled()
    expect(pdfReader.showPdfUrl).not.toHaveBeenCalled()
  })

  it('a saved path without a local address opens nothing and shows nothing', async () => {
    vi.mocked(localFileAddress).mockReturnValue(null)
    await openSupplement(doc, vi.fn())
    expect(pdfReader.showPdfUrl).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])
  })

  it('every tap downloads again', async () => {
    await openSupplement(doc, vi.fn())
    await openSupplement(doc, vi.fn())
    expect(downloadFile).toHaveBeenCalledTimes(2)
  })
})

describe('the picture page\'s opening', () => {
  it.each(['android', 'ios'] as const)('on %s uses the office viewer and reports from each callback only', async (platform) => {
    setPlatformForTest({ platform })
    const report = vi.fn()
    openSupplementInViewer(doc, report)
    expect(report).not.toHaveBeenCalled()
    const callback = vi.mocked(officeViewer.open).mock.calls[0][1] as () => void
    callback()
    callback()
    await flush()
    expect(report.mock.calls).toEqual([[doc.wareId], [doc.wareId]])
    expect(downloadFile).not.toHaveBeenCalled()
  })
})

describe('addresses that never reach a viewer', () => {
  it.each([
    ['android', 'javascript:alert(1)'],
    ['ios', 'javascript:alert(1)'],
    ['android', 'data:application/pdf;base64,JVBE'],
    ['ios', 'file:///etc/passwd'],
  ] as const)('on %s %s toasts "下载失败", opens and reports nothing', async (platform, documentUrl) => {
    setPlatformForTest({ platform })
    const report = vi.fn()
    await openSupplement({ ...doc, documentUrl }, report)
    openSupplementInViewer({ ...doc, documentUrl }, report)
    await flush()
    expect(toasts()).toEqual(['下载失败', '下载失败'])
    expect(officeViewer.open).not.toHaveBeenCalled()
    expect(downloadFile).not.toHaveBeenCalled()
    expect(report).not.toHaveBeenCalled()
  })

  it.each([['', false], ['  ', false], [null, false], ['/files/docs/notes.pdf', true]])('%o shows the button: %s', (url, shown) => {
    expect(hasSupplement(url)).toBe(shown)
  })
})
