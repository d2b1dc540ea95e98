import { afterAll, beforeAll, beforeEach } from 'vitest'
import { memberStorage, startApp, waitForRoute, watchToasts, type AppUnderTest } from './harness'
import { waitForAnimations } from './qy'

/** The practice seed's members, sets, sections and questions (service/data/practice.json). */
export const PRACTISER = '1600000000000002201'
export const NEWCOMER = '1600000000000002202'
export const COLOUR_SET = '1800000000000002201'
export const SKETCH_SET = '1800000000000002202'
export const TEN = '1820000000000002201'
export const MOCK = '1820000000000002202'
export const SKETCH_SECTION = '1820000000000002204'
export const question = (n: number) => `18300000000000022${String(n).padStart(2, '0')}`
export const option = (n: number, k: number) => `18400000000000022${String(n).padStart(2, '0')}${k}`
export const WRONG_ESSAY = '1650000000000002202'

export const DOING = 'pages/question/doingQuestion/doingQuestion'
export const RESULTS = 'pages/question/answer-results/answer-results'
export const ERROR_BOOK = 'pages/mine/error_book/error_book'
export const START = 'pages/component/testMessage/testMessage'

/** the section record an opener hands over, as the outline lists it */
export function sectionBrief(over: Record<string, unknown> = {}) {
  return { id: TEN, quesId: COLOUR_SET, parentId: '1810000000000002201', chapterName: '第一节 色彩三要素', isTest: '0', questionCount: 10, totalCount: 3, ...over }
}

/**
 * Starts the app for a test file and gives every test the seed's member records afresh (answers,
 * the error book, settings and collections change as the tests practise).
 */
export function practiceApp(): { readonly app: AppUnderTest } {
  const holder = {} as { app: AppUnderTest }
  let seedMembers: Record<string, unknown>
  beforeAll(async () => {
    holder.app = await startApp()
    seedMembers = structuredClone(holder.app.service.state.data.members)
  })
  afterAll(async () => {
    await holder.app?.close()
  })
  beforeEach(async () => {
    holder.app.service.state.data.members = structuredClone(seedMembers)
    await holder.app.control('clear-log')
  })
  return holder
}

const TOP = '[data-testid="page-top"]'

/** the answering page's screen over the app of `run` */
export function practiceScreen(run: { readonly app: AppUnderTest }) {
  /** signs in on a plain page, loads the set into the store as its page would, then opens the practice */
  async function practise(userId: string, route: string, storage: Record<string, unknown> = {}) {
    await run.app.open(START, { storage: { ...memberStorage(run.app.service, userId), ...storage } })
    await waitForRoute(run.app.page, START)
    await run.app.page.evaluate((id) => (window as any).__qy.store.dispatch('getQuestuionAction', id), COLOUR_SET)
    await watchToasts(run.app.page)
    await run.app.page.evaluate((url) => (window as any).__qy.nav.navigateTo({ url }), route)
    await waitForRoute(run.app.page, DOING)
  }
  const q = (sel: string) => run.app.page.locator(`${TOP} ${sel}`)
  const footer = async () => [await q('[data-testid="count-right"]').innerText(), await q('[data-testid="count-wrong"]').innerText(), await q('[data-testid="count-position"]').innerText()]
  const currentId = () => q('[data-testid="question"]').getAttribute('data-id')
  const titleButton = (i: number) => run.app.page.locator(`${TOP} [data-testid="title-button-${i}"]`)
  const confirmDialog = async () => {
    const box = run.app.page.locator('.van-dialog')
    await box.waitFor()
    const text = await box.locator('.van-dialog__message').innerText()
    await box.locator('.van-dialog__confirm').click()
    return text
  }
  return { practise, q, footer, currentId, titleButton, confirmDialog }
}

/**
 * The practiser on the answering page at this route, as `practise` opens it, with its first
 * question on screen and the page at rest (its opening slide over).
 */
export async function openPractice(app: AppUnderTest, route: string): Promise<void> {
  await practiceScreen({ app }).practise(PRACTISER, route)
  await app.page.locator(`${TOP} [data-testid="question"]`).first().waitFor()
  await waitForAnimations(app.page, TOP)
}
