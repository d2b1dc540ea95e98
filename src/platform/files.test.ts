/*
 * Follows one blob through the files module, from a stubbed fetch to a temporary path, then a
 * saved path, then a blob: address. Refused addresses are checked to fail before fetch is reached.
 * Cases that stub fetch rely on the afterEach hook to restore it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { downloadAddress, downloadFile, isLocalFileAddress, localFileAddress, saveFile } from './files'

afterEach(() => vi.unstubAllGlobals())

describe('files', () => {
  it('a download keeps its status and body; saving moves it; the saved file gets one blob address', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response('%PDF-1.4', { status: 200 })))
    const download = await downloadFile('https://cdn.example/notes.pdf')
    expect(download.statusCode).toBe(200)
    const { savedFilePath } = await saveFile(download.tempFilePath)
    // The first save deleted the temporary entry, so the same path now finds no blob.
    await expect(saveFile(download.tempFilePath)).rejects.toThrow()
    const address = localFileAddress(savedFilePath)
    expect(address).toMatch(/^blob:/)
    expect(localFileAddress(savedFilePath)).toBe(address)
    expect(isLocalFileAddress(address!)).toBe(true)
    // The blob: prefix is not enough; the address must be among those the module handed out.
    expect(isLocalFileAddress('blob:http://elsewhere/1')).toBe(false)
    expect(localFileAddress('_doc/saved/none.pdf')).toBeNull()
  })

  it('an answer other than 200 still resolves, with its status', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response('missing', { status: 404 })))
    await expect(downloadFile('/files/docs/none.pdf')).resolves.toMatchObject({ statusCode: 404 })
  })

  // The empty string is stopped by the trim check, before any address parsing.
  it.each(['javascript:alert(1)', 'data:application/pdf,x', 'file:///etc/passwd', ''])('refuses %o without fetching', async (url) => {
    const fetchSpy = vi.fn()
    vi.stubGlobal('fetch', fetchSpy)
    expect(downloadAddress(url)).toBeNull()
    await expect(downloadFile(url)).rejects.toThrow(/refused/)
    expect(fetchSpy).not.toHaveBeenCalled()
  })
})
