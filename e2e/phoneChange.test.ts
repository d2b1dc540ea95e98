/**
 * The account page and the phone change in Chromium against the stand-in: the masked phone, the
 * WeChat and QQ bindings through the sandbox, unbinding behind its dialog, the code pages with
 * their countdown, the new number's checks and the relaunch of the sign-in page.
 */
import { describe, expect, it } from 'vitest'
import { appForFile } from './appForFile'
import { inFront, openWithRecord } from './mineScreens'
import { bodiesOf, toastsSeen, waitForRoute } from './harness'
import { waitForQuiet } from './qy'

const BELOW = 'pages/component/testMessage/testMessage'
const ACCOUNT = 'pages/mine/accountNumber/accountNumber'
const CODE = 'pages/mine/mine_code/mine_code'
const REVISE = 'pages/mine/revise_phone/revise_phone'
const LOGIN = 'pages/login/login-new'
const FULL = { id: '1600000000000000001', phone: '13800000001', nickName: '研途小画家', wxOpenId: '', qqOpenId: '' }
/**
 * Both bindings are in place from the start, so a tap on either row leads to the unbind dialog and
 * not to the sandbox sheet that FULL gets. Its phone is also the registered number that the
 * new-phone test expects to be refused.
 */
const BOUND = { id: '1600000000000000004', phone: '13800000004', nickName: '微信学员', wxOpenId: 'wx-sandbox-bound', qqOpenId: 'qq-sandbox-bound' }
const NEW_PHONE = '13912345678'

/**
 * One app serves all the tests here. They compare absolute request counts (0, 1, 2), so these hold
 * only while each test starts with an empty request log.
 */
const app = appForFile()

const top = (id: string) => inFront(app, id)

function openAs(record: Record<string, unknown>, route: string) {
  return openWithRecord(app, record, route)
}

async function typeCode(phone: string) {
  await top('captcha-input').fill((await app.control('sms-code', { phone })) as string)
}

describe('account page', () => {
  // Eleven digits keep the first three and the last four, with four stars between; a value of ten
  // digits is shown as it is.
  it.each([
    ['13800001234', '138****1234'],
    ['1380000123', '1380000123'],
  ])('shows the phone %s as %s', async (phone, shown) => {
    await openAs({ ...FULL, phone }, ACCOUNT)
    expect(await top('masked-phone').textContent()).toBe(shown)
  })

  it('asks before unbinding a bound row; "取消" sends nothing', async () => {
    await openAs(BOUND, ACCOUNT)
    await top('row-wechat').tap()
    const dialog = app.page.locator('.van-dialog:visible', { hasText: '是否要解除绑定？' })
    await dialog.waitFor()
    // the dialog's own words, never the kit's "确认"
    expect(await dialog.locator('.van-dialog__footer button').allTextContents()).toEqual(['取消', '确定'])
    await dialog.locator('.van-dialog__cancel', { hasText: '取消' }).tap()
    // The dialog has to be gone before the requests are counted, otherwise the zero below could be
    // read while the tap is still being handled.
    await dialog.waitFor({ state: 'hidden' })
    expect(app.requests('/user/unbind/third/1', 'PUT')).toHaveLength(0)
    expect(await top('wechat-state').textContent()).toBe('已绑定')
  })

  it('unbinds QQ after "确定" and says "解绑成功"', async () => {
    await openAs(BOUND, ACCOUNT)
    await top('row-qq').tap()
    await app.page.locator('.van-dialog:visible .van-dialog__confirm', { hasText: '确定' }).tap()
    await expect.poll(() => toastsSeen(app.page)).toContain('解绑成功')
    // The binding's type stands both at the end of the path and in the body, so both are checked:
    // 2 for the QQ row.
    expect(bodiesOf(app, '/user/unbind/third/2', 'PUT')).toEqual([{ type: 2 }])
    await expect.poll(() => top('qq-state').textContent()).toBe('尚未绑定')
  })

  it.each([
    ['binds a WeChat account of no one', /微信账号（未绑定手机）/, '已绑定', null],
    ['refuses one of another member with "绑定失败"', /微信账号（已绑定手机）/, '尚未绑定', '绑定失败'],
  ])('%s', async (_what, account, state, toast) => {
    await openAs(FULL, ACCOUNT)
    await top('row-wechat').tap()
    await app.page.locator('[data-testid="sandbox-sheet"] .van-action-sheet__item', { hasText: account }).tap()
    // Waiting for the count first makes sure that entry [0] exists when the body is read on the
    // next line.
    await expect.poll(() => app.requests('/user/change/wechat', 'POST').length).toBe(1)
    expect(bodiesOf(app, '/user/change/wechat', 'POST')[0]).toMatchObject({ sysType: 'android' })
    // A refused binding ends in the state it started from, "尚未绑定", so a poll on the text would
    // pass before the answer came. Letting the page settle first makes the single read below mean
    // something.
    await waitForQuiet(app.page)
    expect(await top('wechat-state').textContent()).toBe(state)
    if (toast) await expect.poll(() => toastsSeen(app.page)).toContain(toast)
  })
})

describe('proving the current phone', () => {
  it('sends the code, counts down from 60 s, and goes on with the right code only', async () => {
    await openAs(FULL, CODE)
    await top('code-button').tap()
    // A second may pass between the tap and the first read, so 59 is accepted beside 60.
    await expect.poll(() => top('code-button').textContent()).toMatch(/^\s*(60|59)s\s*$/)
    expect(app.requests('/open-api/system/captcha/change', 'GET')[0].query).toEqual({ phone: FULL.phone })
    await top('captcha-input').fill('000000')
    await top('code-sure').tap()
    await expect.poll(() => toastsSeen(app.page)).toContain('验证码错误')
    await typeCode(FULL.phone)
    await top('code-sure').tap()
    await waitForRoute(app.page, REVISE)
  })

  it('taps while the code request runs send nothing more', async () => {
    await openAs(FULL, CODE)
    // The delay keeps the first request open for 600 ms, so the extra clicks land while it is
    // still running and before any countdown can block them.
    await app.control('delay', { path: '/open-api/system/captcha/change', ms: 600 })
    // The three clicks run inside one call in the page, back to back. Separate taps would each
    // need a round trip and would wait for the button to be ready.
    await top('code-button').evaluate((button: HTMLElement) => {
      button.click()
      button.click()
      button.click()
    })
    await expect.poll(() => top('code-button').textContent()).toMatch(/^\s*(60|59)s\s*$/)
    expect(app.requests('/open-api/system/captcha/change', 'GET')).toHaveLength(1)
  })
})

describe('a code send that is refused or gets no answer', () => {
  const CHANGE_CODE = '/open-api/system/captcha/change'
  it.each([
    ['the current phone', CODE, 'refused'],
    ['the current phone', CODE, 'dropped'],
    ['the new phone', REVISE, 'refused'],
    ['the new phone', REVISE, 'dropped'],
  ])('%s (%s): %s, shows nothing and leaves the button ready', async (_what, route, outcome) => {
    await openAs(FULL, route)
    if (route === REVISE) {
      await top('phone-input').fill(NEW_PHONE)
      // Filling in the number sets off its registration check; the code button is tapped only
      // after that has settled.
      await waitForQuiet(app.page)
    }
    let dropped = 0
    if (outcome === 'refused') await app.control('answer-with', { path: CHANGE_CODE, code: 400, message: '发送太频繁' })
    else await app.page.route(`**${CHANGE_CODE}?*`, (r) => (dropped++, r.abort('connectionreset')), { times: 1 })
    await top('code-button').tap()
    // Exactly one attempt either way: a refused one gives 1 + 0, a dropped one 0 + 1.
    await expect.poll(() => app.requests(CHANGE_CODE, 'GET').length + dropped).toBe(1)
    await waitForQuiet(app.page)
    expect(await top('code-button').textContent()).toContain('获取验证码')
    expect(await top('code-button').isDisabled()).toBe(false)
    expect(await toastsSeen(app.page)).toEqual([])
    // the member may tap again, and this time the code comes
    await top('code-button').tap()
    await expect.poll(() => top('code-button').textContent()).toMatch(/^\s*(60|59)s\s*$/)
    // The refused attempt was logged, so the retry makes 2; the dropped one was not, so the retry
    // is the only entry.
    expect(app.requests(CHANGE_CODE, 'GET')).toHaveLength(outcome === 'refused' ? 2 : 1)
  })
})

describe('the new phone', () => {
  it.each([
    ['a registered number', '13800000004', '该手机号已被注册，请更换手机号', 0],
    ['a new number', NEW_PHONE, null, 1],
    ['a new number cut to 10 digits', NEW_PHONE.slice(0, 10), '手机号码格式不正确', 0],
  ])('%s: the code button', async (_what, phone, refusal, sends) => {
    await openAs(FULL, REVISE)
    await top('phone-input').fill(phone.length === 11 ? phone : NEW_PHONE)
    await waitForQuiet(app.page)
    // The short number is reached by cutting a full one: 13912345678 is filled in and checked,
    // then replaced by 1391234567. This shows that an earlier passed check does not let the
    // shortened number through.
    if (phone.length !== 11) await top('phone-input').fill(phone)
    await top('code-button').tap()
    // For the refused rows no request is expected, and zero proves something only once the page
    // has had time to send one.
    await waitForQuiet(app.page)
    if (refusal) await expect.poll(() => toastsSeen(app.page)).toContain(refusal)
    const sent = app.requests('/open-api/system/captcha/change', 'GET')
    expect(sent).toHaveLength(sends)
    if (sends) expect(sent[0].query).toEqual({ phone })
    // One check per case, always for an eleven-digit number. The cut number adds no second entry,
    // so the list still holds just 13912345678.
    expect(app.requests('/open-api/system/check/phone', 'GET').map((r) => r.query.phone)).toEqual([phone.length === 11 ? phone : NEW_PHONE])
  })

  it('a binding without the proof of the current phone is refused: "修改失败"', async () => {
    // a member who has proved no phone in this run
    await openAs(BOUND, REVISE)
    await top('phone-input').fill(NEW_PHONE)
    await waitForQuiet(app.page)
    await top('code-button').tap()
    await expect.poll(() => app.requests('/open-api/system/captcha/change', 'GET').length).toBe(1)
    await typeCode(NEW_PHONE)
    await top('revise-submit').tap()
    await expect.poll(() => toastsSeen(app.page)).toContain('修改失败')
    expect(await app.page.evaluate(() => window.__qy.nav.getCurrentPages().at(-1)?.route)).toBe(REVISE)
  })

  it('the whole change says "修改成功" and 1000 ms later leaves the sign-in page alone', async () => {
    const member = { id: '1600000000000000002', phone: '13800000002', nickName: '' }
    // Installed before the page opens, so that the page's timers run on the controllable clock.
    // Time goes on by itself until pauseAt stops it.
    await app.page.clock.install()
    await openAs(member, CODE)
    await top('code-button').tap()
    await expect.poll(() => app.requests('/open-api/system/captcha/change', 'GET').length).toBe(1)
    await typeCode(member.phone)
    await top('code-sure').tap()
    await waitForRoute(app.page, REVISE)
    await top('phone-input').fill(NEW_PHONE)
    await waitForQuiet(app.page)
    await top('code-button').tap()
    // Both code pages use the same path, so the count goes on from the request for the current
    // phone: the new number's is the second.
    await expect.poll(() => app.requests('/open-api/system/captcha/change', 'GET').length).toBe(2)
    await typeCode(NEW_PHONE)
    // the clock stands still from here: the 1000 ms are run by the test, not used up by its polls
    await app.page.clock.pauseAt(await app.page.evaluate(() => Date.now() + 1))
    await top('revise-submit').tap()
    await expect.poll(() => toastsSeen(app.page)).toContain('修改成功')
    expect(bodiesOf(app, '/user/phone/bind', 'POST')).toEqual([{ phone: NEW_PHONE, captcha: expect.any(String) }])
    // 900 ms is still short of the 1000, so the page must not have changed; the 200 ms run next
    // bring the total to 1100 and pass the mark.
    await app.page.clock.runFor(900)
    expect(await app.page.evaluate(() => window.__qy.nav.getCurrentPages().at(-1)?.route)).toBe(REVISE)
    await app.page.clock.runFor(200)
    await waitForRoute(app.page, LOGIN)
    // The whole page stack is compared, not just its top, so a relaunch that left the earlier
    // pages underneath would fail here.
    expect(await app.page.evaluate(() => window.__qy.nav.getCurrentPages().map((p) => p.route))).toEqual([LOGIN])
  })
})
