/**
 * The older sign-in and the step-by-step registration, tapped through in Chromium against the
 * stand-in: the record's way from step to step (never in the address or the history), going back
 * and forward, what a registration leaves out, the code resend, the error popups, the avatar
 * upload and the end at the older sign-in page.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { guestSessionStorage, startApp, waitForRoute, watchToasts, toastsSeen, type AppUnderTest } from './harness'
import { waitForQuiet } from './qy'

const LOGIN = 'pages/login/login'
const STEP1 = 'pages/login/register-step01'
const STEP2 = 'pages/login/register-step02'
const PERSON1 = 'pages/login/personData-step01'
const PERSON2 = 'pages/login/personData-step02'
const STEP3 = 'pages/login/register-step03'
const HOME = 'pages/tabbar/home/home'
const REGISTER = '/open-api/user/register'
const UPLOAD = '/open-api/oss/file/upload'
const CODE = '246810'
/**
 * The characters `&`, `%` and `=` have a meaning in a query string, so a record passed through an
 * address without proper encoding would come out changed. The first test compares the nickname
 * sent with this one.
 */
const NICK = 'a&b%c=d'
const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex')

/**
 * One app and one service serve the whole file, so members registered by one test are still there
 * for the next.
 */
let app: AppUnderTest
beforeAll(async () => {
  app = await startApp()
})
afterAll(async () => {
  await app?.close()
})
beforeEach(async () => {
  await app.control('clear-log')
})

/**
 * The page-top scope keeps out elements with the same test id on pages lower in the stack. A
 * locator looks its element up at every use, so the same call works after a change of page.
 */
const top = (testid: string) => app.page.locator(`[data-testid="page-top"] [data-testid="${testid}"]`)
/**
 * Each call gives the next number (13911110000, then 13911110001), so no two walks register the
 * same phone with the shared service.
 */
let nextPhone = 13911110000
const freshPhone = () => String(nextPhone++)

/** what the address and the history hold now */
async function whereWeAre(): Promise<string> {
  return app.page.evaluate(() => `${location.href} ${JSON.stringify(history.state)} ${history.length}`)
}

/**
 * `hasText` matches part of the text, so the name must be one that no other item of the sheet
 * contains.
 */
async function sheetPick(name: string) {
  const item = app.page.locator('[data-testid="sandbox-sheet"] .van-action-sheet__item', { hasText: name })
  await item.waitFor()
  await item.tap()
}

/**
 * Opens the app anew at the sign-in with a guest's storage, so a test does not depend on the page
 * where the one before it ended.
 */
async function toRegistration() {
  await app.open(LOGIN, { storage: guestSessionStorage(app.service) })
  await waitForRoute(app.page, LOGIN)
  await top('go-register').tap()
  await waitForRoute(app.page, STEP1)
}

/** from the older sign-in to personal step 1, the located province picked from the sandbox */
async function toPerson1(phone: string, place: string, seen: string[] = []) {
  // `seen` collects the address and history at each step for the caller to check. Callers that
  // leave it out get a fresh array that is thrown away.
  await toRegistration()
  await top('reg-phone-input').fill(phone)
  await top('reg-next').tap()
  await waitForRoute(app.page, STEP2)
  seen.push(await whereWeAre())
  // The running countdown, for example "59S后重新获取验证码", must be on screen before the code is typed.
  await top('reg-resend').filter({ hasText: /^\d+S后重新获取验证码$/ }).waitFor()
  await top('validcode-input').fill(CODE)
  await top('reg-code-next').tap()
  await waitForRoute(app.page, PERSON1)
  seen.push(await whereWeAre())
  // Nothing is tapped to open the sheet: it comes up with personal step 1 and has to be answered
  // before the form is used. "定位失败" stands for a failed location and leaves the registration
  // without a region.
  await sheetPick(place)
}

/**
 * Fills only what has no starting value; sex is left as the page sets it. The birthday is whatever
 * date the picker opens on, so the last wait looks for the shape of a date and not for a certain
 * day.
 */
async function fillPerson1(nick = NICK) {
  await top('person-nick').fill(nick)
  await top('person-birthday').tap()
  await app.page.locator('[data-testid="date-confirm"]:visible').tap()
  await top('person-birthday').filter({ hasText: /\d{4}-\d{2}-\d{2}/ }).waitFor()
}

/**
 * Goes from personal step 1 to step 3 with the education as the only choice made on the way. The
 * quiet wait lets the answers personal step 2 asks for arrive and be drawn before a row is tapped.
 * Tests that need a university or majors walk this part themselves.
 */
async function toStep3(seen: string[] = []) {
  await top('person-next').tap()
  await waitForRoute(app.page, PERSON2)
  seen.push(await whereWeAre())
  await waitForQuiet(app.page)
  await top('row-edu').tap()
  await app.page.locator('[data-testid="selector-confirm"]:visible').tap()
  await top('intention-next').tap()
  await waitForRoute(app.page, STEP3)
  seen.push(await whereWeAre())
}

/**
 * Returns the body the app really sent. It is read after the sign-in page is back, when the
 * request must have gone out, and the last POST is taken because the log may hold earlier ones.
 * Without a logged body the result is `{}`, so the caller's expectation fails instead of the
 * parser.
 */
async function register(invite = ''): Promise<Record<string, unknown>> {
  if (invite) await top('reg-invite-input').fill(invite)
  await top('reg-register').tap()
  await waitForRoute(app.page, LOGIN)
  const body = app.requests(REGISTER, 'POST').at(-1)?.body
  return JSON.parse(body ?? '{}')
}

describe('the registration loop', () => {
  it('carries the record unchanged, keeps phone and code out of the address and history, and ends at the older sign-in', async () => {
    const phone = '13800000009'
    const seen: string[] = []
    await toPerson1(phone, '河北省', seen)
    await expect.poll(() => top('person-address').innerText()).toBe('河北省')
    await fillPerson1()
    await toStep3(seen)
    const body = await register()
    // The walk never taps a sex, so 1 is the page's starting value. The province picked by name
    // goes out as its code: "河北省" becomes "130000".
    expect(body).toMatchObject({ phone, captcha: CODE, nickName: NICK, sex: 1, region: '130000', headImg: '', inviteCode: '' })
    // `seen` holds four places here: step 2, personal step 1, personal step 2 and step 3. None may
    // show the phone, the code or the name `regInfo`.
    for (const place of seen) expect(place).not.toMatch(new RegExp(`${phone}|${CODE}|regInfo`))
    expect(await app.page.evaluate(() => JSON.stringify(localStorage))).not.toContain(CODE)
    // The steps must be gone from the navigator's stack too, so that going back from the sign-in
    // cannot lead into a finished registration.
    expect(await app.page.evaluate(() => window.__qy.nav.getCurrentPages().map((p) => p.route))).toEqual([LOGIN])
    // Read straight from the service's data: the account keeps the province by name, although the
    // request carried its code.
    const member = (app.service.state.data.users.users as Array<Record<string, unknown>>).find((u) => u.phone === phone)
    expect(member).toMatchObject({ nickName: NICK, region: '河北省' })

    // the new member signs in on the older page
    await app.control('sms-minute-passes')
    // The page is still the sign-in where the registration ended, so the app is not opened again.
    await top('phone-input').fill(phone)
    await top('code-button').tap()
    await expect.poll(() => top('code-button').innerText()).toMatch(/^\d+S$/)
    await top('captcha-input').fill(CODE)
    await top('old-login-submit').tap()
    await waitForRoute(app.page, HOME)
  })

  it('going back from personal step 2, a changed sex is the one sent', async () => {
    await toPerson1(freshPhone(), '定位失败')
    await fillPerson1()
    await top('person-next').tap()
    await waitForRoute(app.page, PERSON2)
    // The form is not filled again after going back: personal step 1 must have kept its nickname,
    // or the next step would be refused with the popup about a missing nickname.
    await app.page.evaluate(() => window.__qy.nav.navigateBack())
    await waitForRoute(app.page, PERSON1)
    // The test id counts from 0 while the value sent counts from 1, so `person-sex-1` sends 2.
    await top('person-sex-1').tap()
    await toStep3()
    expect((await register()).sex).toBe(2)
  })

  it('a later step opened without a record (a reload) starts again at step 1', async () => {
    // The app is opened directly at a later step, so no earlier step has left a record in memory.
    await app.open(PERSON2, { storage: guestSessionStorage(app.service) })
    await waitForRoute(app.page, STEP1)
  })
})

describe('what a registration leaves out', () => {
  let bare: Record<string, unknown>
  let full: Record<string, unknown>
  // Both walks run once and the tests below only read their bodies. The bodies have to be kept in
  // variables, because the file's `beforeEach` clears the request log before each of those tests.
  // Two walks through every step take long, hence the raised time limit of the hook.
  beforeAll(async () => {
    await toPerson1(freshPhone(), '定位失败')
    await fillPerson1()
    await toStep3()
    bare = await register()

    await toPerson1(freshPhone(), '河北省')
    // The wait for the chooser starts before the tap; begun afterwards, it could miss the event.
    const chooser = app.page.waitForEvent('filechooser')
    await top('person-avatar').tap()
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
    // The picture's address contains "/uploads/" once the upload has been answered. Going on
    // earlier could send the registration without its file id.
    await app.page.locator('[data-testid="page-top"] [data-testid="person-head"][src*="/uploads/"]').waitFor()
    await fillPerson1()
    await top('person-next').tap()
    await waitForRoute(app.page, PERSON2)
    await waitForQuiet(app.page)
    await top('row-edu').tap()
    await app.page.locator('[data-testid="selector-confirm"]:visible').tap()
    await top('row-exam').tap()
    await waitForRoute(app.page, 'pages/component/selectUniversity/selectUniversity')
    await top('university-loading').waitFor({ state: 'detached', timeout: 5000 })
    // A tap on the region's name opens its branch; a tap on the university's name chooses it and
    // goes back to personal step 2 by itself.
    await top('qev-tree-row').filter({ hasText: '北京地区' }).locator('[data-testid="qev-tree-name"]').tap()
    await top('qev-tree-row').filter({ hasText: '北京电影学院' }).locator('[data-testid="qev-tree-name"]').tap()
    await waitForRoute(app.page, PERSON2)
    await top('row-majors').tap()
    // Unlike the university, a major is chosen by its tick, while the name of the category only
    // opens the branch. The choice counts after the confirm button, so several can be ticked
    // first.
    await top('qev-tree-row').filter({ hasText: '艺术学' }).locator('[data-testid="qev-tree-name"]').tap()
    await top('qev-tree-row').filter({ hasText: '美术学' }).locator('[data-testid="qev-tree-tick"]').tap()
    await top('qev-tree-confirm').tap()
    await top('majors-value').filter({ hasText: '美术学' }).waitFor()
    await top('intention-next').tap()
    await waitForRoute(app.page, STEP3)
    full = await register('QY8A2K1M')
  }, 60000)

  // Each row holds a title, the fields concerned and the check of the bare body. Two kinds of
  // "left out" are told apart: the avatar and the invitation are sent as empty strings, while
  // region, majors and universities must not appear as keys at all.
  it.each([
    ['no avatar', ['headImg'], (b: Record<string, unknown>) => expect(b.headImg).toBe('')],
    ['no province', ['region'], (b: Record<string, unknown>) => expect(b).not.toHaveProperty('region')],
    ['no major', ['examMajorNames', 'examMajorIds'], (b: Record<string, unknown>) => {
      expect(b).not.toHaveProperty('examMajorNames')
      expect(b).not.toHaveProperty('examMajorIds')
    }],
    ['no university', ['attendUniversity', 'examUniversity'], (b: Record<string, unknown>) => {
      expect(b).not.toHaveProperty('attendUniversity')
      expect(b).not.toHaveProperty('examUniversity')
    }],
    ['an empty invitation', ['inviteCode'], (b: Record<string, unknown>) => expect(b.inviteCode).toBe('')],
  ])('%s: the bare registration leaves %j out or empty; a full one sends them', (_what, fields, bareCheck) => {
    bareCheck(bare)
    // `attendUniversity` is passed over because the full walk chooses a university only in the
    // exam row.
    for (const f of fields) if (f !== 'attendUniversity') expect(full[f]).toBeTruthy()
  })

  it('a full registration carries the uploaded file id, and the account keeps its address', () => {
    expect(full).toMatchObject({ region: '130000', examUniversity: '北京电影学院', examMajorNames: '美术学', examMajorIds: ['1300000000000000101'], inviteCode: 'QY8A2K1M' })
    const member = (app.service.state.data.users.users as Array<Record<string, unknown>>).find((u) => u.phone === full.phone)
    // The request carries only the file's id and the account a whole address: an id of 7 would be
    // kept as an address ending in "/uploads/7".
    expect(String(member?.headImg)).toMatch(/\/uploads\/\d+$/)
    expect(String(member?.headImg)).toContain(String(full.headImg))
  })
})

describe('step checks and popups', () => {
  it('resend empties the cells, and "下一步" then asks for the code', async () => {
    // the countdown is run through by the test's clock, which otherwise flows as usual
    await app.page.clock.install()
    // The clock is installed before the app is opened, so that the countdown's timers are made on
    // it and `runFor` can move them.
    await toRegistration()
    await top('reg-phone-input').fill(freshPhone())
    await top('reg-next').tap()
    await waitForRoute(app.page, STEP2)
    // The cells are filled first so that the resend has something to empty.
    await top('validcode-input').fill(CODE)
    await app.page.clock.runFor(61000)
    await expect.poll(() => top('reg-resend').innerText()).toBe('重新获取验证码')
    // The page's clock does not reach the service, which keeps its own minute between two codes
    // for one phone; it has to be moved on separately before the resend.
    await app.control('sms-minute-passes')
    await top('reg-resend').tap()
    await expect.poll(() => top('validcode').innerText()).toBe('')
    await watchToasts(app.page)
    await top('reg-code-next').tap()
    await expect.poll(() => toastsSeen(app.page)).toContain('验证码不正确')
    // The refused tap must leave the user on step 2.
    expect(await app.page.evaluate(() => window.__qy.nav.top()?.route)).toBe(STEP2)
  })

  it('no nickname shows "提交失败" with "您没有输入昵称"; "继续填写" closes it', async () => {
    await toPerson1(freshPhone(), '定位失败')
    // Personal step 1 is left unfilled on purpose: the missing nickname is what brings up the
    // popup.
    await top('person-next').tap()
    const popup = app.page.locator('[data-testid="reg-modal"]:visible')
    await expect.poll(() => popup.innerText()).toContain('提交失败')
    await expect.poll(() => popup.innerText()).toContain('您没有输入昵称')
    await popup.locator('[data-testid="reg-modal-continue"]').tap()
    await popup.waitFor({ state: 'hidden' })
  })

  it('a message for the other window changes nothing in this one', async () => {
    await toPerson1(freshPhone(), '定位失败')
    await top('person-next').tap()
    const text = app.page.locator('[data-testid="reg-modal"]:visible [data-testid="reg-modal-text"]')
    await expect.poll(() => text.innerText()).toBe('您没有输入昵称')
    // The message goes over the app's own bus with the id of a window other than the one shown, so
    // the open popup has to ignore it by that id.
    await app.page.evaluate(() => window.__qy.bus.emit('message', { id: 'modal1', content: '别的窗口' }))
    // One frame is given for a wrong change to be drawn. The text is then read once and not
    // polled, since a poll would pass at once on the old text.
    await app.page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))))
    expect(await text.innerText()).toBe('您没有输入昵称')
  })
})

describe('the avatar uploader', () => {
  it('a second tap asks to clear; cancel uploads nothing', async () => {
    await toPerson1(freshPhone(), '定位失败')
    const chooser = app.page.waitForEvent('filechooser')
    await top('person-avatar').tap()
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
    // The first upload must be in the log before the second tap, so that the count of 1 at the end
    // can only mean that cancelling added none.
    await expect.poll(() => app.requests(UPLOAD, 'POST').length).toBe(1)
    const sent = app.requests(UPLOAD, 'POST')[0]
    expect(sent.body).toContain('user=test')
    // The upload goes out without the signature and the access token. The header names are in
    // lower case, as Node gives them.
    expect(sent.headers.signature).toBeUndefined()
    expect(sent.headers.accesstoken).toBeUndefined()
    await top('person-avatar').tap()
    const dialog = app.page.locator('.van-dialog:visible')
    await expect.poll(() => dialog.innerText()).toContain('已经有1张图片了,是否清空现有图片？')
    await dialog.locator('.van-dialog__cancel').tap()
    await dialog.waitFor({ state: 'hidden' })
    expect(app.requests(UPLOAD, 'POST')).toHaveLength(1)
  })

  // The three outcomes fail in different places: the service is told to refuse, it refuses by
  // itself because of the content, or the request is broken off in the browser. The text file has
  // a .png name and a picture's type, so only its bytes give it away.
  it.each([
    ['a refusal (code 500)', 'refused', 'me.png'],
    ['a text file, which the service refuses', 'text', 'notes.png'],
    ['an upload without an answer', 'dropped', 'me.png'],
  ])('%s: no new avatar and nothing said', async (_what, outcome, name) => {
    await toPerson1(freshPhone(), '定位失败')
    const before = await top('person-head').getAttribute('src')
    // `times: 1` limits the refusal to the first upload; the second one in this test has to
    // succeed.
    if (outcome === 'refused') await app.control('answer-with', { path: UPLOAD, method: 'POST', times: 1, code: 500, message: '上传失败' })
    let dropped = 0
    // An aborted request never reaches the service and so is not in its log. The handler counts it
    // before aborting, and the poll below reads that counter for this outcome.
    if (outcome === 'dropped') await app.page.route(`**${UPLOAD}`, (r) => (dropped++, r.abort()), { times: 1 })
    await watchToasts(app.page)
    const chooser = app.page.waitForEvent('filechooser')
    await top('person-avatar').tap()
    await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: outcome === 'text' ? Buffer.from('just text') : PNG })
    await expect.poll(() => (outcome === 'dropped' ? dropped : app.requests(UPLOAD, 'POST').length)).toBe(1)
    // the next choice asks to clear the first picture: by then the first answer was read
    await top('person-avatar').tap()
    const dialog = app.page.locator('.van-dialog:visible')
    await expect.poll(() => dialog.innerText()).toContain('已经有1张图片了,是否清空现有图片？')
    expect(await top('person-head').getAttribute('src')).toBe(before)
    // Confirming the dialog opens the chooser straight away, so the wait for it has to be set up
    // before the tap.
    const again = app.page.waitForEvent('filechooser')
    await dialog.locator('.van-dialog__confirm').tap()
    await (await again).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
    await app.page.locator('[data-testid="page-top"] [data-testid="person-head"][src*="/uploads/"]').waitFor()
    // Toasts were watched from before the first choice, so the empty list covers the failed upload
    // as well as the one that worked.
    expect(await toastsSeen(app.page)).toEqual([])
  })
})

describe('the older sign-in page', () => {
  // The service's own message is shown when there is one; an empty message is replaced by the
  // general network text.
  it.each([
    ['with its message', '验证码错误', '验证码错误'],
    ['without a message', '', '网络异常，请稍后重试'],
  ])('a refused sign-in %s shows the text it should', async (_what, message, shown) => {
    await app.open(LOGIN, { storage: guestSessionStorage(app.service) })
    await waitForRoute(app.page, LOGIN)
    await app.control('answer-with', { path: '/open-api/system/user/loginReg/captcha', method: 'POST', code: 500, message })
    await watchToasts(app.page)
    await top('phone-input').fill('13800000001')
    await top('captcha-input').fill('000000')
    await top('old-login-submit').tap()
    await expect.poll(() => toastsSeen(app.page)).toContain(shown)
    expect(await app.page.evaluate(() => window.__qy.nav.top()?.route)).toBe(LOGIN)
  })

  it('close goes to the home tab', async () => {
    await app.open(LOGIN, { storage: guestSessionStorage(app.service) })
    await waitForRoute(app.page, LOGIN)
    await top('login-close').tap()
    await waitForRoute(app.page, HOME)
  })

  it('step 1 sends one code however often "下一步" is tapped while it runs', async () => {
    await toRegistration()
    await top('reg-phone-input').fill(freshPhone())
    // The delay of 600 ms keeps the first code request running while the other two taps are made.
    await app.control('delay', { path: '/open-api/system/captcha/login', ms: 600 })
    await top('reg-next').tap()
    // `force` skips Playwright's wait for the button to be ready for a tap; without it the tap
    // could wait until the request is over and would prove nothing.
    await top('reg-next').tap({ force: true })
    await top('reg-next').tap({ force: true })
    await waitForRoute(app.page, STEP2)
    expect(app.requests('/open-api/system/captcha/login', 'GET')).toHaveLength(1)
  })

  it('a refused photo permission asks to open the settings', async () => {
    await toPerson1(freshPhone(), '定位失败')
    // The refusal is set on the running page, after `toPerson1` has opened the app and before the
    // avatar is tapped.
    await app.page.evaluate(() => window.__qy.permissions.refuse('photoLibrary'))
    await top('person-avatar').tap()
    const dialog = app.page.locator('.van-dialog:visible')
    await expect.poll(() => dialog.innerText()).toContain('没有开启权限')
    await dialog.locator('.van-dialog__confirm').tap()
    expect(await app.page.evaluate(() => window.__qy.permissions.settingsOpened)).toEqual(['app-settings'])
    // The refused permission has to stop the choice before anything is uploaded.
    expect(app.requests(UPLOAD, 'POST')).toHaveLength(0)
  })
})

describe('the picker demonstrations', () => {
  it('the city picker shows the two chosen names; turning a column changes its name', async () => {
    await app.open('pages/mine/city/city', { storage: guestSessionStorage(app.service) })
    await top('city-value').filter({ hasText: '辽宁，沈阳' }).waitFor()
    // Column 1 is the second column, the city: only the second of the two names changes, from "沈阳"
    // to "锦州".
    await top('wheel-column-1').locator('.qy-wheel__item', { hasText: '锦州' }).tap()
    await top('city-value').filter({ hasText: '辽宁，锦州' }).waitFor()
  })

  it('the picture chooser counts the chosen pictures out of 9', async () => {
    await app.open('pages/mine/wd/wd', { storage: guestSessionStorage(app.service) })
    await top('uploads-count').filter({ hasText: '0/9' }).waitFor()
    const chooser = app.page.waitForEvent('filechooser')
    await top('uploads-add').tap()
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
    await top('uploads-count').filter({ hasText: '1/9' }).waitFor()
    expect(await top('uploads-pic').count()).toBe(1)
  })
})

describe('the majors at registration', () => {
  it('take at most 5, as on the other forms', async () => {
    // Six majors are one more than the limit. The ids are strings because numbers of this length
    // are beyond what JavaScript holds exactly.
    const majors = Array.from({ length: 6 }, (_, i) => ({ id: `17300000000000000${10 + i}`, name: `专业${i + 1}` }))
    await toPerson1(freshPhone(), '定位失败')
    await fillPerson1()
    // The answer has to be in place before the next tap opens personal step 2, which loads the
    // tags.
    await app.control('answer-with', { path: '/open-api/system/tags', method: 'GET', code: 0, result: [{ id: '1730000000000000001', name: '门类', children: majors }] })
    await top('person-next').tap()
    await waitForRoute(app.page, PERSON2)
    await waitForQuiet(app.page)
    await top('row-majors').tap()
    await top('qev-tree-row').filter({ hasText: '门类' }).locator('[data-testid="qev-tree-name"]').tap()
    await watchToasts(app.page)
    // The majors are ticked in order, so the sixth is the one that meets the limit and brings the
    // toast. The first five stay chosen, and the row lists them after the confirm.
    for (const m of majors) await top('qev-tree-row').filter({ hasText: m.name }).locator('[data-testid="qev-tree-tick"]').tap()
    await expect.poll(() => toastsSeen(app.page)).toContain('最多只能选5个专业')
    await top('qev-tree-confirm').tap()
    await top('majors-value').filter({ hasText: '专业1,专业2,专业3,专业4,专业5' }).waitFor()
  })
})
