/**
 * The exam-intention form and the university picker page as a member reaches them: opened over a
 * plain page, filled step by step as a person taps through it.
 */
import { memberStorage, waitForRoute, type AppUnderTest } from './harness'

export const MEMBER = '1600000000000000002'
export const BELOW = 'pages/component/testMessage/testMessage'
export const FORM = 'pages/infoBase/writeInfo/writeInfo'
export const PICKER = 'pages/component/selectUniversity/selectUniversity'
export const EXAM_LIST = '/college/exam/scp/list'
export const SAVE = '/user/change/college'

export type Step = 'edu' | 'school' | 'year' | 'university' | 'majors'

/** the form's screen over the app that `appOf` gives (the test file starts it later) */
export function intentionForm(appOf: () => AppUnderTest) {
  const top = (testid: string) => appOf().page.locator(`[data-testid="page-top"] [data-testid="${testid}"]`)
  const rowText = async (testid: string) => (await top(testid).innerText()).replace(/\s+/g, ' ').trim()
  const treeRow = (name: string) => top('qev-tree-row').filter({ hasText: name })

  /** opens a page of the app on top of a plain page, as a member */
  async function openOverBelow(route: string) {
    const app = appOf()
    await app.open(BELOW, { storage: memberStorage(app.service, MEMBER) })
    await waitForRoute(app.page, BELOW)
    await app.page.evaluate((url) => (window as any).__qy.nav.navigateTo({ url }), `/${route}`)
    await waitForRoute(app.page, route.split('?')[0])
  }

  async function chooseFirst(row: string) {
    const { page } = appOf()
    await top(row).tap()
    const sheet = page.locator('[data-testid="selector-sheet"]:visible')
    await sheet.waitFor()
    await page.locator('[data-testid="selector-confirm"]:visible').tap()
    await sheet.waitFor({ state: 'hidden' })
  }

  async function chooseUniversity(name: string) {
    const { page } = appOf()
    await top('row-exam-university').tap()
    await waitForRoute(page, PICKER)
    await top('university-loading').waitFor({ state: 'detached', timeout: 5000 })
    await treeRow(name).locator('[data-testid="qev-tree-name"]').tap()
    await waitForRoute(page, FORM)
  }

  async function chooseMajors(names: string[]) {
    await top('row-majors').tap()
    for (const name of names) {
      if (!(await treeRow(name).count())) await treeRow('艺术学').locator('[data-testid="qev-tree-name"]').tap()
      await treeRow(name).locator('[data-testid="qev-tree-tick"]').tap()
    }
    await top('qev-tree-confirm').tap()
  }

  /** fills the steps named, the school typed as `school` */
  async function fill(steps: Step[], school = '浙江大学') {
    if (steps.includes('edu')) await chooseFirst('row-qualification')
    if (steps.includes('school')) await top('attend-input').fill(school)
    if (steps.includes('year')) await chooseFirst('row-year')
    if (steps.includes('university')) await chooseUniversity('中央美术学院')
    if (steps.includes('majors')) await chooseMajors(['美术学', '设计学'])
  }

  return { top, rowText, treeRow, openOverBelow, chooseUniversity, fill }
}
