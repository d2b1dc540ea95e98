/**
 * Personal data and the nickname in Chromium against the stand-in: base items saved only when they
 * change, a refused save put back, the exam block's years and checks, the nickname pattern, and the
 * avatar uploaded to the bucket by the signer's policy.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { appForFile } from './appForFile'
import { inFront, openWithRecord } from './mineScreens'
import { bodiesOf, toastsSeen, waitForRoute } from './harness'
import { waitForQuiet } from './qy'
import { settings } from '../service/env'

/**
 * Drives the personal-data page and the nickname page through one app that `appForFile` supplies.
 * A case first seeds a user record with `openInf`, which stores it on the device and makes the
 * profile request answer with the same record, so the page starts from known values. It then works
 * the rows by touch and compares three things: the requests that left, the toasts, and the text
 * the rows show. Refusals are arranged after opening and before the action that meets them. The
 * last case needs no page and reads the built files from disk.
 */
const BELOW = 'pages/component/testMessage/testMessage'
const INF = 'pages/mine/mine_inf/mine_inf'
const NAME = 'pages/mine/modify_name/modify_name'
const FULL = '1600000000000000001'
const EMPTY = '1600000000000000002'
const BASE_PUT = '/user/change/base/info'
/**
 * `examMajorNames` is one comma-separated string while `examMajorIds` is an array;
 * `openWithRecord` pairs them by position, so 美术学 belongs to the id ending in 101 and 设计学 to the
 * one ending in 102. Keep both in the same order and length.
 */
const FULL_RECORD = {
  id: FULL, phone: '13800000001', nickName: '研途小画家', headImg: '', sex: 2, birthday: '2000-05-20', region: '北京市', qualification: '本科',
  attendUniversity: '中央美术学院', examYear: '2027', examUniversity: '清华大学', examMajorNames: '美术学,设计学', examMajorIds: ['1300000000000000101', '1300000000000000102'],
}
/**
 * The upload case recognises this picture by its natural width of 1, so a replacement must also be
 * one pixel wide.
 */
const PNG_1PX = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==', 'base64')

const app = appForFile()

const top = (id: string) => inFront(app, id)

/**
 * The member signed in is the one in `record.id`, from which `openWithRecord` builds the storage,
 * so a record must carry its `id`.
 */
function openInf(_userId: string, record: Record<string, unknown>, platform: 'android' | 'ios' = 'android') {
  return openWithRecord(app, record, INF, platform)
}

/** opens a row's wheel sheet, turns it to the row of this text and confirms */
async function pick(row: string, text: string) {
  await top(row).tap()
  const sheet = app.page.locator('[data-testid="selector-sheet"]:visible')
  await sheet.waitFor()
  const wheel = app.page.locator('.van-popup:visible [data-testid="wheel-column-0"]')
  // `hasText` matches part of a text, hence `first()` when several rows contain it.
  await wheel.locator('.qy-wheel__item', { hasText: text }).first().click()
  // The clicked row must be marked as current before confirming, or the confirm could still take
  // the row the wheel is leaving.
  await wheel.locator('.qy-wheel__item--on', { hasText: text }).waitFor()
  await app.page.locator('[data-testid="selector-confirm"]:visible').tap()
  // Waiting for the sheet to go keeps the next `pick` from finding this one still visible.
  await sheet.waitFor({ state: 'hidden' })
}

/**
 * Reads the choices and leaves by cancel, so looking at a wheel changes nothing in the record.
 */
async function wheelTexts(row: string): Promise<string[]> {
  await top(row).tap()
  const wheel = app.page.locator('.van-popup:visible [data-testid="wheel-column-0"]')
  await wheel.waitFor()
  const texts = (await wheel.locator('.qy-wheel__item').allInnerTexts()).map((t) => t.trim())
  await app.page.locator('[data-testid="selector-cancel"]:visible').tap()
  return texts
}

describe('personal data: base items', () => {
  it('sends nothing when the sex, birthday and province chosen are the record\'s', async () => {
    await openInf(FULL, FULL_RECORD)
    await pick('row-sex', '女')
    await pick('row-province', '北京市')
    await top('row-birthday').tap()
    // Confirmed without turning a wheel, so the picker has to open on the record's own birthday
    // for this to count as no change.
    await app.page.locator('.van-picker__confirm:visible').tap()
    // An absent request can only be asserted once the page has gone quiet; checked at once, it
    // would pass before a late save left.
    await waitForQuiet(app.page)
    expect(app.requests(BASE_PUT, 'PUT')).toHaveLength(0)
  })

  it('saves "男" for a member without sex and sends headImg "" for the missing avatar', async () => {
    await openInf(EMPTY, { id: EMPTY, phone: '13800000002', nickName: '', headImg: '' })
    // a typed nickname that is not set shows nothing; the rows chosen in a picker ask "请选择"
    expect(await top('row-nickname-value').textContent()).toBe('')
    expect(await top('row-birthday-value').textContent()).toBe('请选择')
    await pick('row-sex', '男')
    // A change of one row sends the whole group, with empty strings for the items the record
    // lacks. 男 travels as 1; the full record's 2 is 女.
    await expect.poll(() => bodiesOf(app, BASE_PUT, 'PUT')).toEqual([{ id: EMPTY, headImg: '', sex: 1, birthday: '', region: '' }])
    await expect.poll(() => top('row-sex-value').textContent()).toBe('男')
    // The saved value must also reach the store, not just the row's text.
    expect(await app.page.evaluate(() => window.__qy.store.state.user.userinfo.sex)).toBe(1)
  })

  it('shows a refused save\'s message and puts the row back to the record', async () => {
    await openInf(FULL, FULL_RECORD)
    await app.control('answer-with', { path: BASE_PUT, method: 'PUT', code: 500201, message: '资料暂不可修改' })
    await pick('row-province', '上海市')
    await expect.poll(() => toastsSeen(app.page)).toContain('资料暂不可修改')
    // The row read 北京市 before the pick too, so the toast is awaited first: only after the refusal
    // does this text show that 上海市 was undone.
    await expect.poll(() => top('row-province-value').textContent()).toBe('北京市')
  })
})

describe('personal data: exam block', () => {
  // The wheel spans two years either side of the record's exam year: 2022 gives 2020 to 2024.
  // Without a year the current one is the centre, worked out here from the clock so that the
  // expectation moves with it.
  it.each([
    ['2022', ['2020', '2021', '2022', '2023', '2024']],
    ['', [-2, -1, 0, 1, 2].map((d) => String(new Date().getFullYear() + d))],
  ])('exam year "%s" offers %j', async (year, years) => {
    await openInf(FULL, { ...FULL_RECORD, examYear: year })
    expect(await wheelTexts('row-year')).toEqual(years)
  })

  it('an empty tree confirm leaves "请选择" and "确认" stops at "请填写报考专业"', async () => {
    // Names and ids are emptied together, so that neither can supply a major to the form.
    await openInf(FULL, { ...FULL_RECORD, examMajorNames: '', examMajorIds: [] })
    await top('row-majors').tap()
    await top('qev-tree-confirm').tap()
    expect(await top('row-majors-value').textContent()).toBe('请选择')
    await top('exam-save').tap()
    await expect.poll(() => toastsSeen(app.page)).toContain('请填写报考专业')
    // The toast has already shown here, so the check has run and no save went out before it.
    expect(app.requests('/user/change/college', 'PUT')).toHaveLength(0)
  })

  it('saves the intentions with the record\'s id and says "保存成功"', async () => {
    await openInf(FULL, FULL_RECORD)
    await pick('row-year', '2028')
    await top('exam-save').tap()
    await expect.poll(() => toastsSeen(app.page)).toContain('保存成功')
    // The year leaves as the number 2028 although the record holds years as strings; the other
    // fields go out unchanged from the record, majors included, because the save covers the whole
    // block.
    expect(bodiesOf(app, '/user/change/college', 'PUT')).toEqual([{
      id: FULL, attendUniversity: '中央美术学院', examMajorIds: FULL_RECORD.examMajorIds, examMajorNames: '美术学,设计学', examUniversity: '清华大学', examYear: 2028, qualification: '本科',
    }])
  })
})

describe('nickname', () => {
  async function openName() {
    await openInf(FULL, FULL_RECORD)
    await top('row-nickname').tap()
    await waitForRoute(app.page, NAME)
    // The field must start with the record's nickname, so the cases that follow edit a filled
    // field.
    expect(await top('name-input').inputValue()).toBe('研途小画家')
  }

  // One name for each reason to refuse: three letters are too short, thirteen characters too long,
  // and the last two differ from the accepted 学习_ab|9 only in having a space or a hyphen where it
  // has an underscore.
  it.each(['abc', '一二三四五六七八九十一二三', '学习 ab|9', '学习-ab|9'])('refuses "%s" with "输入格式有误"', async (name) => {
    await openName()
    // The length cap is taken off so that the check behind the save button decides, not the field.
    // A value set by script fires no event, so `input` is dispatched by hand for the page to
    // notice it.
    await top('name-input').evaluate((el, v) => {
      const input = el as HTMLInputElement
      input.removeAttribute('maxlength')
      input.value = v
      input.dispatchEvent(new Event('input'))
    }, name)
    await top('name-save').tap()
    await expect.poll(() => toastsSeen(app.page)).toContain('输入格式有误')
    expect(app.requests(BASE_PUT, 'PUT')).toHaveLength(0)
  })

  it('saves "学习_ab|9" and shows it on the personal-data page after going back', async () => {
    await openName()
    await top('name-input').fill('学习_ab|9')
    await top('name-save').tap()
    // The test does not navigate itself: a successful save leaves the nickname page.
    await waitForRoute(app.page, INF)
    expect(bodiesOf(app, BASE_PUT, 'PUT')).toEqual([{ id: FULL, nickName: '学习_ab|9' }])
    expect(await top('row-nickname-value').textContent()).toBe('学习_ab|9')
  })
})

describe('avatar', () => {
  async function chooseAvatar(file: { name: string; mimeType: string; buffer: Buffer }) {
    // Listening starts before the tap; a chooser opened before anyone waits for it would be
    // missed.
    const chooser = app.page.waitForEvent('filechooser')
    await top('row-avatar').tap()
    await (await chooser).setFiles(file)
  }

  it('uploads a PNG to the bucket with the signer\'s policy and shows the new picture', async () => {
    await openInf(FULL, FULL_RECORD)
    await chooseAvatar({ name: 'me.png', mimeType: 'image/png', buffer: PNG_1PX })
    await expect.poll(() => bodiesOf(app, BASE_PUT, 'PUT').length).toBe(1)
    const [body] = bodiesOf(app, BASE_PUT, 'PUT') as Array<{ headImg: string }>
    // The saved address is the bucket, the member's own folder and a single file name that keeps
    // the .png ending.
    expect(body.headImg).toMatch(new RegExp(`${settings.ossBucketUrl}/tavik-app/${FULL}/[^/]+\\.png$`))
    expect(app.requests('/oss/policy', 'POST')).toHaveLength(1)
    // A broken image has a natural width of 0, so 1 shows that the uploaded picture really loads
    // from its new address, which the `src` alone would not.
    await expect.poll(() => top('avatar-img').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(1)
    expect(await top('avatar-img').getAttribute('src')).toBe(body.headImg)
  })

  // The first row's policy allows up to 1e9 bytes in the member's own folder, leaving the
  // signature as the ground for refusal. The second keeps the real signer and appends 11 × 1024 ×
  // 1024 = 11,534,336 zero bytes to the PNG, so the size is what fails.
  it.each([
    ['a forged signature', async () => app.control('answer-with', {
      path: '/oss/policy', method: 'POST', code: 0,
      result: { OSSAccessKeyId: settings.ossAccessKeyId, host: settings.ossBucketUrl, policy: Buffer.from(JSON.stringify({ expiration: '2099-01-01T00:00:00Z', conditions: [['content-length-range', 0, 1e9], ['starts-with', '$key', `tavik-app/${FULL}/`]] })).toString('base64'), signature: 'Zm9yZ2Vk', expire: 4070908800, dir: `tavik-app/${FULL}/` },
    }), PNG_1PX],
    ['an 11 MB picture', async () => undefined, Buffer.concat([PNG_1PX, Buffer.alloc(11 * 1024 * 1024)])],
  ])('%s ends the indicator with "上传失败" and keeps the avatar', async (_what, arrange, buffer) => {
    await openInf(FULL, FULL_RECORD)
    // Runs after the page has opened and before the file is chosen, so the arranged answer meets
    // the upload's own policy request.
    await arrange()
    await chooseAvatar({ name: 'me.png', mimeType: 'image/png', buffer })
    await expect.poll(() => toastsSeen(app.page), { timeout: 15000 }).toContain('上传失败')
    // The record is only written after a successful upload; a save here would point the avatar at
    // a picture that is not in the bucket.
    expect(app.requests(BASE_PUT, 'PUT')).toHaveLength(0)
    expect(await app.page.locator('.van-toast--loading:visible').count()).toBe(0)
  })

  it.each([
    ['android', 'android.permission.READ_EXTERNAL_STORAGE'],
    ['ios', 'photoLibrary'],
  ] as const)('on %s a refused %s shows "没有开启权限" whose "设置" opens the app\'s settings', async (platform, permission) => {
    await openInf(FULL, FULL_RECORD, platform)
    // The permission's name depends on the platform, so it must match the one the page was opened
    // with, and it is denied before the tap that asks for it.
    await app.page.evaluate((name) => window.__qy.permissions.deny(name), permission)
    await top('row-avatar').tap()
    const dialog = app.page.locator('.van-dialog:visible', { hasText: '没有开启权限' })
    await dialog.waitFor()
    await dialog.locator('.van-dialog__confirm', { hasText: '设置' }).tap()
    await expect.poll(() => app.page.evaluate(() => window.__qy.permissions.settingsOpened.length)).toBe(1)
    // The refusal stops the flow before a policy is requested.
    expect(app.requests('/oss/policy', 'POST')).toHaveLength(0)
  })

  it('keeps the bucket\'s secret out of the built app', () => {
    // Needs a finished build, in the directory of `QY_DIST_DIR` or else in `dist` beside the
    // tests' folder.
    const dist = process.env.QY_DIST_DIR || join(__dirname, '..', 'dist')
    const files = (dir: string): string[] => readdirSync(dir).flatMap((f) => (statSync(join(dir, f)).isDirectory() ? files(join(dir, f)) : [join(dir, f)]))
    // A very short value could occur in a bundle by chance; more than 8 characters makes a match
    // meaningful.
    expect(settings.ossAccessKeySecret.length).toBeGreaterThan(8)
    // Files are searched as raw bytes, so binary assets count too, and the path passed to `expect`
    // names the offending file.
    for (const f of files(dist)) expect(readFileSync(f).includes(settings.ossAccessKeySecret), f).toBe(false)
  })
})
