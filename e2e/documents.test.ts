/*
 * Drives a member's course documents and the lesson web views in the browser, checking what is
 * listed, opened, reported and fetched. One app serves all the tests, and some of them change the
 * service's data, either directly or by opening a document. The seed is therefore copied once at
 * the start and put back before each test, together with an empty request log. The document tests
 * go from a tab's rows to the drawn first page, then read the log for the report. The web view
 * tests pass an encoded address in the route and look at the frame it ends up in.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { openAsMember, startApp, type AppUnderTest } from './harness'
import { MEMBER_A as A, W3, W5 } from './lessonSeed'

let app: AppUnderTest
const MY_DATAS = 'pages/mine/my_datas/my_datas'
const top = '[data-testid="page-top"]'
const overlay = '[data-testid="document-overlay"]'
/**
 * Matches only when page 1 is marked as drawn and holds a canvas, so waiting for it means that the
 * document was really rendered and not just that the overlay opened.
 */
const firstPage = `${overlay} .qy-pdf__page[data-page="1"][data-drawn="1"] canvas`

type Rec = Record<string, any>
/**
 * Returns the service's own lesson object, not a copy, so assigning to its documentUrl changes
 * what the service answers next. An id not in the catalogue gives undefined, and the assignments
 * below would then throw.
 */
const ware = (id: string) =>
  (app.service.state.data.catalog.courses as Rec[]).flatMap((c) => c.chapters.flatMap((ch: Rec) => ch.wares)).find((w: Rec) => w.wareId === id)
let seedUrl = ''
let seedOpenings: Rec[] = []

/**
 * Restricted to visible items, so rows of a tab that is not in front are left out.
 */
const rows = () => app.page.locator(`${top} [data-testid="paged-list-item"]:visible [data-testid="document-row"]`)
/**
 * Opens the second tab, the one with the art history documents. Tests that pass no platform run
 * with the default of openAsMember, which the Android tests rely on.
 */
async function openHistoryTab(platform?: 'ios' | 'android') {
  await openAsMember(app, A, MY_DATAS, { platform })
  await app.page.locator(`${top} [data-testid="paged-list-tab-1"]`).click()
  await rows().first().waitFor()
}

beforeAll(async () => {
  app = await startApp()
  seedUrl = ware(W5).documentUrl
  seedOpenings = structuredClone(app.service.state.data.documents.openings)
})
afterAll(async () => {
  await app?.close()
})
beforeEach(async () => {
  ware(W5).documentUrl = seedUrl
  // Cloned again on each reset. Handing over seedOpenings itself would let a test's new openings
  // end up in the saved copy and leak into later tests.
  app.service.state.data.documents.openings = structuredClone(seedOpenings)
  await app.control('clear-log')
})

describe('course documents', () => {
  it('each tab asks its category: member A\'s 手绘 and 史论 documents, newest first; the 公共课 tab says "暂无已购"', async () => {
    await openAsMember(app, A, MY_DATAS)
    await rows().first().waitFor()
    expect(await rows().locator('.datas-load__name').allTextContents()).toEqual(['几何体结构'])
    expect(await rows().first().locator('.datas-load__course').textContent()).toBe('素描基础与进阶')
    await app.page.locator(`${top} [data-testid="paged-list-tab-1"]`).click()
    // Polled because the second tab loads its own list after the tap, and the rows may not be
    // there at once.
    await expect.poll(() => rows().locator('.datas-load__name').allTextContents()).toEqual(['敦煌壁画', '彩陶与青铜纹样'])
    expect(await rows().first().locator('.datas-load__course').textContent()).toBe('中国美术史精讲')
    await app.page.locator(`${top} [data-testid="paged-list-tab-2"]`).click()
    await app.page.locator(`${top} [data-testid="paged-list-empty"]:visible`).filter({ hasText: '暂无已购' }).waitFor()
    // Three tabs, three requests, in the order of the taps. A tab that loaded ahead of time or
    // asked twice would change this list.
    expect(app.requests('/user/pdf/list', 'GET').map((e) => e.query.categoryId)).toEqual(['1000', '1001', '1002'])
  })

  it.each([0, 1])('title-bar button %i opens the help popup, "关闭" closes it', async (k) => {
    await openAsMember(app, A, MY_DATAS)
    await app.page.locator(`${top} [data-testid="title-button-${k}"]`).click()
    const help = app.page.locator('[data-testid="documents-help"]')
    await help.getByText('课程资料来源').waitFor()
    await help.getByText('该资料就会自动加入到课程资料列表中').waitFor()
    await app.page.locator('[data-testid="documents-help-close"]').click()
    await help.waitFor({ state: 'hidden' })
  })

  it('on Android a document opens in the viewer and is reported once with its lesson', async () => {
    await openHistoryTab()
    await rows().first().click()
    await app.page.locator(firstPage).waitFor()
    expect(await app.page.locator('[data-testid="document-title"]').textContent()).toBe('敦煌壁画')
    await expect.poll(() => app.requests(`/course/pdf/browse/${W5}`, 'POST').length).toBe(1)
    // The lesson is named by the path alone, so the body stays empty.
    expect(app.requests(`/course/pdf/browse/${W5}`, 'POST')[0].body).toBe('')
  })

  it('on iOS a document is downloaded and shown in the reader, and nothing is reported', async () => {
    await openHistoryTab('ios')
    await rows().first().click()
    await app.page.locator(firstPage).waitFor()
    // Checked after the first page is drawn, so that the opening itself has finished before the
    // log is read.
    expect(app.requests(`/course/pdf/browse/${W5}`, 'POST')).toEqual([])
  })

  it('on iOS a document that answers 404 toasts "下载失败", hides the indicator, opens nothing and downloads again on the next tap', async () => {
    ware(W5).documentUrl = '/files/docs/missing.pdf'
    const downloads: string[] = []
    // Counts the downloads from the browser's side. The listener is added before the page opens so
    // that an early fetch would be counted too.
    app.page.on('request', (r) => r.url().includes('/files/docs/missing.pdf') && downloads.push(r.url()))
    await openHistoryTab('ios')
    // The second round shows that a failed download is not remembered: the number of requests must
    // go from 1 to 2.
    for (const taps of [1, 2]) {
      await rows().first().click()
      await app.page.locator('.van-toast').filter({ hasText: '下载失败' }).waitFor()
      expect(await app.page.locator('.van-toast--loading:visible').count()).toBe(0)
      expect(await app.page.locator(overlay).count()).toBe(0)
      expect(downloads).toHaveLength(taps)
      // The toast of round one has to vanish first, otherwise round two could find it and pass
      // without a new failure.
      await app.page.locator('.van-toast').filter({ hasText: '下载失败' }).waitFor({ state: 'hidden' })
    }
    expect(app.requests(`/course/pdf/browse/${W5}`, 'POST')).toEqual([])
  })

  it('a supplement opened on Android from a picture lesson is then listed first', async () => {
    await openAsMember(app, A, `pages/home/imagePlay/imagePlay?wareid=${W3}`)
    await app.page.locator(`${top} [data-testid="supplement-button"]`).click()
    await app.page.locator(firstPage).waitFor()
    // The report is what moves the document to the front of the list, so it must have reached the
    // service before the list is opened.
    await expect.poll(() => app.requests(`/course/pdf/browse/${W3}`, 'POST').length).toBe(1)
    await openHistoryTab()
    expect(await rows().locator('.datas-load__name').allTextContents()).toEqual(['秦汉雕塑图录', '敦煌壁画', '彩陶与青铜纹样'])
  })

  it('the list declared as a page lists the first category', async () => {
    await openAsMember(app, A, 'pages/component/datasLoad/datasLoad')
    await rows().first().waitFor()
    expect(await rows().locator('.datas-load__name').allTextContents()).toEqual(['几何体结构'])
    expect(app.requests('/user/pdf/list', 'GET').map((e) => e.query.categoryId)).toEqual(['1000'])
  })
})

describe('web views of the lessons', () => {
  const frame = `${top} [data-testid="web-frame-iframe"]`

  it('the live page frames "https://…/room?id=1&t=2" whole', async () => {
    // The address has its own "&", so it is encoded in the route below. Unencoded, t=2 would be
    // read as a parameter of the app's page and the frame would get a shortened address.
    const live = 'https://live.example/room?id=1&t=2'
    // Answers the host inside the browser, so the test needs no outside network.
    await app.page.route('https://live.example/**', (r) => r.fulfill({ status: 200, contentType: 'text/html', body: '<p id="live">live</p>' }))
    await openAsMember(app, A, `pages/component/web-view-live/web-view-live?url=${encodeURIComponent(live)}`)
    expect(await app.page.locator(frame).getAttribute('src')).toBe(live)
  })

  it('the live page does not frame "javascript:alert(1)"', async () => {
    await openAsMember(app, A, `pages/component/web-view-live/web-view-live?url=${encodeURIComponent('javascript:alert(1)')}`)
    // The error is awaited before the frames are counted, because count() does not wait and would
    // also be 0 on a page still loading.
    await app.page.locator(`${top} [data-testid="web-frame-error"]`).getByText('页面地址无效，无法打开').waitFor()
    expect(await app.page.locator(frame).count()).toBe(0)
  })

  it('the supplement web view shows the document in the local viewer, its address with "&" and "#" whole', async () => {
    const doc = `${app.baseUrl}/files/docs/notes.pdf?a=1&b=2#p`
    const fetched: string[] = []
    app.page.on('request', (r) => r.url().includes('/files/docs/notes.pdf') && fetched.push(r.url()))
    await openAsMember(app, A, `pages/home/supplementWbview/supplementWbview?url=${encodeURIComponent(doc)}`)
    // The document address is encoded once more for the viewer's file parameter, so its "?", "&"
    // and "#" stay part of the value and do not split the viewer's own address.
    expect(await app.page.locator(frame).getAttribute('src')).toBe(`/hybrid/html/web/viewer.html?file=${encodeURIComponent(doc)}`)
    const viewer = app.page.frameLocator(frame)
    await viewer.locator('.qy-pdf__page[data-page="1"][data-drawn="1"] canvas').waitFor()
    // The fetched address ends at b=2, since a fragment such as #p is not sent with a request.
    expect(fetched.some((u) => u.endsWith('/files/docs/notes.pdf?a=1&b=2'))).toBe(true)
  })

  it('the local viewer refuses a document address that is not http(s)', async () => {
    await openAsMember(app, A, `pages/home/supplementWbview/supplementWbview?url=${encodeURIComponent('javascript:alert(1)')}`)
    await app.page.frameLocator(frame).getByText('下载失败').waitFor()
  })
})
