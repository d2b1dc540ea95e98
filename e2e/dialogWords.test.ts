/**
 * The dialogs, sheets and pickers of the app read their own words: a walk through the ones that name
 * their buttons, each asserted with the words it shows, and none showing the component kit's "确认".
 */
import { describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { appForFile } from './appForFile'
import { inFront, openWithRecord } from './mineScreens'
import { bodiesOf, memberStorage, openAsMember, waitForRoute } from './harness'
import { paymentRoute } from '../src/common/payItem'

const app = appForFile()
/**
 * Takes a bare test id, not a CSS selector.
 */
const top = (id: string) => inFront(app, id)

const MEMBER = '1600000000000000001'
/**
 * Both third-party ids are filled in so that the account starts out bound. With no WeChat id there
 * would be nothing to unbind and no dialog to read.
 */
const BOUND = { id: '1600000000000000004', phone: '13800000004', nickName: '微信学员', wxOpenId: 'wx-sandbox-bound', qqOpenId: 'qq-sandbox-bound' }
const KIT_CONFIRM = '确认'

/** the texts of the buttons inside a dialog or sheet, in their order */
async function buttonsOf(box: Locator): Promise<string[]> {
  // allInnerTexts does not wait, so without this line a dialog still opening would give an empty
  // list.
  await box.waitFor()
  // Buttons without text, such as a bare icon, are dropped, so they do not count against the
  // expected words.
  return (await box.locator('button').allInnerTexts()).map((t) => t.trim()).filter(Boolean)
}

/** the buttons read exactly the words given, so the kit's "确认" cannot stand in for any of them */
async function expectWords(box: Locator, words: string[]) {
  const shown = await buttonsOf(box)
  expect(shown).toEqual(words)
  // On an array toContain compares whole entries, so only a button reading exactly 确认 fails here.
  // 确定 differs from it by one character and is easily mistaken for it.
  expect(shown).not.toContain(KIT_CONFIRM)
}

describe('dialogs and sheets in their own words', () => {
  it('the account page\'s unbind dialog: "取消" and "确定", and "确定" unbinds', async () => {
    await openWithRecord(app, BOUND, 'pages/mine/accountNumber/accountNumber')
    await top('row-wechat').tap()
    // The visible dialog is picked by its message, so another dialog still in the DOM cannot be
    // read in its place.
    const dialog = app.page.locator('.van-dialog:visible', { hasText: '是否要解除绑定？' })
    await expectWords(dialog, ['取消', '确定'])
    await dialog.getByRole('button', { name: '确定' }).tap()
    // Both the request and the new row text follow the tap asynchronously, hence the polling. The
    // single body in the list also shows that one tap unbinds once.
    await expect.poll(() => bodiesOf(app, '/user/unbind/third/1', 'PUT')).toEqual([{ type: 1 }])
    await expect.poll(() => top('wechat-state').textContent()).toBe('尚未绑定')
  })

  it('the settings\' logout dialog: "取消" and "确定"', async () => {
    await openWithRecord(app, { id: MEMBER }, 'pages/mine/options/options')
    await top('logout').tap()
    const dialog = app.page.locator('.van-dialog:visible', { hasText: '确认退出登录吗？' })
    // The message itself contains 确认, which does no harm because expectWords reads the buttons and
    // not the text around them.
    await expectWords(dialog, ['取消', '确定'])
    // Leaving through 取消 closes the dialog without going through with the logout.
    await dialog.getByRole('button', { name: '取消' }).tap()
    await dialog.waitFor({ state: 'hidden' })
  })

  it('the search history\'s dialog: "取消" and "确定"', async () => {
    await openAsMember(app, MEMBER, 'pages/home/search/search')
    // The history has to be on screen before the delete icon is tapped, since the dialog is about
    // clearing existing words.
    await top('history-word').first().waitFor()
    await top('history-delete').click()
    const dialog = app.page.locator('.van-dialog:visible', { hasText: '您确定要清空搜索历史吗？' })
    await expectWords(dialog, ['取消', '确定'])
    await dialog.getByRole('button', { name: '取消' }).tap()
    await dialog.waitFor({ state: 'hidden' })
  })

  it('the payment page\'s leaving dialog: "再想想" and "不想买了"', async () => {
    const item = { sourseType: 0, sourseId: '1400000000000000003', categoryId: '1001', discountId: null, price: 149, coverImg: '', name: '设计史论三十讲' }
    await app.open('pages/component/testMessage/testMessage', { storage: memberStorage(app.service, '1600000000000000002') })
    // The payment page is entered from another page inside the app, so there is a page beneath it
    // to go back to when its back button is tapped.
    await app.page.evaluate((url) => window.__qy.nav.navigateTo({ url }), paymentRoute(item))
    await waitForRoute(app.page, 'pages/home/payment/payment')
    await top('title-back').click()
    await expectWords(app.page.locator('.van-dialog:visible', { hasText: '确定不想买了吗？' }), ['再想想', '不想买了'])
  })

  it('the personal data\'s pickers: "取消" and "确定" over the wheels', async () => {
    await openWithRecord(app, { id: MEMBER, phone: '13800000001', nickName: '研途小画家', sex: 2, birthday: '2000-05-20', region: '北京市' }, 'pages/mine/mine_inf/mine_inf')
    await top('row-birthday').tap()
    const birthday = app.page.locator('[data-testid="birthday-sheet"]:visible')
    // Only the toolbar is read, so the expectation covers the bar over the wheels and nothing else
    // in the sheet.
    await expectWords(birthday.locator('.van-picker__toolbar'), ['取消', '确定'])
    await birthday.getByRole('button', { name: '取消' }).tap()
    // The first sheet must be gone before the next row is tapped, otherwise it could still cover
    // that row.
    await birthday.waitFor({ state: 'hidden' })
    await top('row-sex').tap()
    await expectWords(app.page.locator('[data-testid="selector-sheet"]:visible'), ['取消', '确定'])
  })

  it('the exam-intention form\'s major tree: a bar with "取消" and "确定"', async () => {
    await openAsMember(app, '1600000000000000002', 'pages/infoBase/writeInfo/writeInfo')
    await top('row-majors').tap()
    // The major tree has a bar of its own class, not the .van-picker__toolbar used by the birthday
    // sheet, so it needs a separate check.
    await expectWords(app.page.locator('[data-testid="page-top"] .qev-tree__bar'), ['取消', '确定'])
  })
})
