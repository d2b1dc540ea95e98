/**
 * Help and contact in Chromium against the stand-in: the help center's hot list and its one open
 * group, an article as plain text, the feedback form with its counter and proof pictures, and the
 * chat page binding the sandbox widget with the visitor unchanged.
 */
import { describe, expect, it } from 'vitest'
import { appForFile } from './appForFile'
import { inFront, openWithRecord } from './mineScreens'
import { bodiesOf, toastsSeen, waitForRoute } from './harness'
import { settings } from '../service/env'
import { chatBinds } from '../service/chatSandbox'

const BELOW = 'pages/component/testMessage/testMessage'
const HELP = 'pages/mine/helpCenter/helpCenter'
const ARTICLE = 'pages/mine/problemDetail/problemDetail'
const FEEDBACK = 'pages/mine/feedBack/feedBack'
const CHAT = 'pages/component/customer-service/customer-service'
const LOCAL_CHAT = 'pages/component/web-view-local/web-view-local'
const MEMBER = '1600000000000000001'
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==', 'base64')
/**
 * The number is appended to the image bytes so that the pictures differ: `picture(2)` ends in
 * "picture-2". The deletion test relies on this to tell which files were sent.
 */
const picture = (n: number) => ({ name: `p${n}.png`, mimeType: 'image/png', buffer: Buffer.concat([PNG, Buffer.from(`picture-${n}`)]) })

const app = appForFile()

const top = (id: string) => inFront(app, id)

/**
 * The profile is spread last, so a test can replace the nickname or phone and keep the other
 * defaults.
 */
function openAs(route: string, profile: Record<string, unknown> = {}) {
  return openWithRecord(app, { id: MEMBER, nickName: '研途小画家', phone: '13800000001', ...profile }, route)
}

describe('help center', () => {
  it('lists two hot articles and keeps one group open at a time; a group without description shows "-"', async () => {
    await openAs(HELP)
    expect(await top('hot-row').count()).toBe(2)
    expect(await top('group-desc').allTextContents()).toEqual(['墨点币充值相关', '-'])
    const groups = app.page.locator('[data-testid="page-top"] [data-testid="help-group"]')
    await groups.nth(0).locator('[data-testid="group-head"]').tap()
    expect(await groups.nth(0).locator('[data-testid="group-row"]').count()).toBe(3)
    await groups.nth(1).locator('[data-testid="group-head"]').tap()
    // Opening the second group must close the first. The count is read once without polling, so
    // the rows have to be gone by the time the tap returns.
    expect(await groups.nth(0).locator('[data-testid="group-row"]').count()).toBe(0)
    expect(await groups.nth(1).locator('[data-testid="group-row"]').count()).toBe(1)
    // A second tap on the open group's own head closes it, which leaves no rows in either group.
    await groups.nth(1).locator('[data-testid="group-head"]').tap()
    expect(await top('group-row').count()).toBe(0)
  })

  it('opens an article with its title in the bar and its text as plain text', async () => {
    await openAs(HELP)
    await top('hot-row').first().tap()
    await waitForRoute(app.page, ARTICLE)
    // The route changes before the article has necessarily arrived, so the title is polled. Once
    // it is there, the content is read directly.
    await expect.poll(() => top('article-title').textContent()).toBe('Q:墨点币可以提现吗？')
    expect(await top('article-content').textContent()).toBe('墨点币仅用于购买课程与题库，不可提现。')
    expect(await app.page.locator('[data-testid="page-top"] .qy-titlebar').textContent()).toContain('墨点币可以提现吗？')
  })
})

describe('feedback', () => {
  async function upload(files: ReturnType<typeof picture>[]) {
    // The wait starts before the tap and is awaited after it; begun later, it could miss the
    // event.
    const chooser = app.page.waitForEvent('filechooser')
    await top('uploader-add').tap()
    await (await chooser).setFiles(files)
    // Submitting before the uploads finish would test something else. The count equals
    // `files.length` only when the uploader was empty before the call.
    await expect.poll(() => app.page.locator('[data-testid="page-top"] [data-testid="uploader-item"][data-state="done"]').count()).toBe(files.length)
  }

  // The second row holds only spaces, which must be refused just like no text at all, even though
  // a picture is attached.
  it.each([['', '请填写建议与反馈'], ['   ', '请填写建议与反馈']])('pictures with the text %j: "%s", nothing sent', async (text, toast) => {
    await openAs(FEEDBACK)
    await upload([picture(1)])
    await top('feedback-text').fill(text)
    await top('feedback-submit').tap()
    await expect.poll(() => toastsSeen(app.page)).toContain(toast)
    expect(app.requests('/user/feedback/add', 'POST')).toHaveLength(0)
  })

  it('counts to "120/120" and takes no more', async () => {
    await openAs(FEEDBACK)
    await top('feedback-text').click()
    // 119 characters go in at once and two more are typed: the 120th fits and the 121st must be
    // dropped.
    await app.page.keyboard.insertText('字'.repeat(119))
    await app.page.keyboard.type('好坏')
    await expect.poll(() => top('feedback-count').textContent()).toBe('120/120')
    // The field itself is measured too, since a counter capped at 120 could hide a longer text.
    expect((await top('feedback-text').inputValue()).length).toBe(120)
  })

  it('deleting the second of three pictures sends the first and third, then "感谢您的反馈"', async () => {
    await openAs(FEEDBACK)
    const files = [picture(1), picture(2), picture(3)]
    await upload(files)
    // `nth` counts from 0, so this deletes the second picture. The poll below waits until it has
    // left the list before the form is sent.
    await top('uploader-delete').nth(1).tap()
    await expect.poll(() => top('uploader-item').count()).toBe(2)
    await top('feedback-text').fill('视频偶尔卡顿')
    await top('feedback-submit').tap()
    await expect.poll(() => toastsSeen(app.page)).toContain('感谢您的反馈')
    // Takes the oldest feedback post. The tests above send none, so it is the one submitted here.
    const [body] = bodiesOf(app, '/user/feedback/add', 'POST') as Array<{ content: string; imgList: string[] }>
    expect(body.content).toBe('视频偶尔卡顿')
    const bucket = (app.service.state.memory as { bucket: Map<string, { bytes: Buffer }> }).bucket
    // Turns an address back into its bucket key: the path without the bucket prefix and the slash
    // after it, then decoded. latin1 maps each byte to one character, so comparing the strings
    // compares the bytes. An unknown key gives undefined and fails the comparison.
    const sent = body.imgList.map((address) => bucket.get(decodeURIComponent(new URL(address).pathname.slice(settings.ossBucketUrl.length + 1)))?.bytes.toString('latin1'))
    expect(sent).toEqual([files[0].buffer.toString('latin1'), files[2].buffer.toString('latin1')])
  })
})

describe('customer service', () => {
  it('binds the widget with the settings and the visitor "小&明#1" unchanged', async () => {
    // "&" and "#" would cut the name short if it were put into an address unencoded, so this name
    // shows whether it survives the way into the frame.
    await openAs(CHAT, { nickName: '小&明#1', phone: '13800000001' })
    await expect.poll(() => chatBinds(app.service.state)).toHaveLength(1)
    expect(chatBinds(app.service.state)[0]).toEqual({
      configId: 'qy-standin-channel', tenantId: '100001', hide: true, autoConnect: true, visitor: { trueName: '小&明#1', phone: '13800000001' },
    })
    const frame = app.page.frameLocator('[data-testid="page-top"] [data-testid="web-frame-iframe"]')
    await expect.poll(() => frame.locator('[data-testid="chat-visitor"]').textContent()).toBe('访客：小&明#1')
  })

  it('the visitor\'s message shows as typed, and the automatic answer follows it', async () => {
    await openAs(CHAT, { nickName: '小明', phone: '13800000001' })
    const frame = app.page.frameLocator('[data-testid="page-top"] [data-testid="web-frame-iframe"]')
    await frame.locator('[data-testid="chat-input"]').fill('<b>课程</b>怎么退款？')
    await frame.locator('[data-testid="chat-send"]').tap()
    // `textContent` leaves out tags that were parsed as HTML. Finding "<b>" in it therefore proves
    // that the message was drawn as text.
    const messages = () => frame.locator('[data-testid="chat-message"]').evaluateAll((rows) => rows.map((r) => [r.getAttribute('data-from'), r.textContent]))
    await expect.poll(messages).toEqual([
      ['visitor', '<b>课程</b>怎么退款？'],
      ['agent', '您好，这里是启砚客服（沙盒）。已收到您的消息，这是自动回复。'],
    ])
    expect(await frame.locator('[data-testid="chat-input"]').inputValue()).toBe('')
    // an empty field sends nothing
    await frame.locator('[data-testid="chat-send"]').tap()
    expect(await messages()).toHaveLength(2)
  })

  it('the local page alone binds without a visitor', async () => {
    // Earlier tests here have bound the widget already. Emptying the array in place leaves just
    // the bind of this opening to compare.
    chatBinds(app.service.state).length = 0
    await openAs(LOCAL_CHAT)
    await expect.poll(() => chatBinds(app.service.state)).toEqual([{ configId: 'qy-standin-channel', tenantId: '100001', hide: true, autoConnect: true }])
  })
})
