/*
 * Drives a navigator over two fake pages, a form and a picker opened above it, to check which
 * picked fields reach the form, whether its show handler sees them, and when a back-key guard
 * holds the stack. Each test calls setup for its own navigator, form and snapshot list, so no
 * stack or guard carries over.
 */
import { describe, expect, it, vi } from 'vitest'
import { reactive, type Component, type ComponentPublicInstance } from 'vue'
import { createNavigator } from './navigation'
import { returnPickerResultOn } from './pickerResult'
import type { PageRecord, PageWindow } from './pageTypes'

const win = { title: 't', titleBarKind: 'normal', titleBarBackground: '#fff', titleTextColor: 'black', autoBackButton: true, buttons: [], swipeBack: true, animation: { type: 'none', duration: 0 }, bounce: true } as PageWindow
const records: PageRecord[] = ['pages/form/form', 'pages/picker/picker'].map((path) => ({ path, isTab: false, window: win, popups: [] }))

/** a form page below a picker page; the form's show handler notes what it sees */
async function setup() {
  // Each entry is a JSON copy of the form at the moment it was shown; keeping the reactive object
  // itself would make old entries change with later writes.
  const seen: unknown[] = []
  const nav = createNavigator({ findPage: (p) => records.find((r) => r.path === p), loadComponent: () => Promise.resolve({} as Component) })
  const form = reactive({ examUniversity: '请选择', personInfo: { address: 0 } })
  const vmOf = (route: string) =>
    ({
      $data: route === 'pages/form/form' ? form : {},
      $options: { onShow: () => route === 'pages/form/form' && seen.push(JSON.parse(JSON.stringify(form))) },
    }) as unknown as ComponentPublicInstance
  // The zero timeout lets the stubbed loader's promise settle first; entries with a component but
  // no vm then get their fake page.
  const settle = async () => {
    await new Promise((r) => setTimeout(r, 0))
    for (const e of nav.mountedPages()) if (e.component && !e.vm) nav.attach(e, vmOf(e.route))
  }
  await nav.reLaunch({ url: '/pages/form/form' })
  await settle()
  await nav.navigateTo({ url: '/pages/picker/picker' })
  await settle()
  // Opening the form may already have recorded shows; emptying the array in place keeps the one
  // the show handler pushes to.
  seen.length = 0
  return { nav, form, seen }
}

describe('picker results', () => {
  // The last row misses in three ways: no top-level field, no last key in an existing record, and
  // no record at all.
  it.each<[string, Record<string, unknown>, string[], Record<string, unknown>]>([
    ['a field of the page', { examUniversity: '中央美术学院' }, ['examUniversity'], { examUniversity: '中央美术学院', personInfo: { address: 0 } }],
    ['a field of a record it holds', { 'personInfo.address': 3 }, ['personInfo.address'], { examUniversity: '请选择', personInfo: { address: 3 } }],
    ['a field the page lacks is not written', { attendUniversity: '浙江大学', 'personInfo.city': 1, 'nothing.here': 1 }, [], { examUniversity: '请选择', personInfo: { address: 0 } }],
  ])('%s, and the show handler already sees it', async (_name, fields, written, after) => {
    const { nav, seen } = await setup()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(await returnPickerResultOn(nav, fields)).toEqual(written)
    warn.mockRestore()
    expect(nav.state.stack.map((e) => e.route)).toEqual(['pages/form/form'])
    // Exactly one show, already holding the new values: going back before writing would have
    // recorded the old ones.
    expect(seen).toEqual([after])
  })

  it('a back by key writes nothing', async () => {
    const { nav, seen } = await setup()
    nav.back(1, 'backbutton')
    expect(seen).toEqual([{ examUniversity: '请选择', personInfo: { address: 0 } }])
  })
})

describe('the back-key guard of a piece on the top page', () => {
  // The boolean is the guard's answer; in the last row it is true, yet the page still leaves
  // because the back came from "navigateBack".
  it.each<[string, 'backbutton' | 'navigateBack', boolean, string[]]>([
    ['the back key is answered by the guard', 'backbutton', true, ['pages/form/form', 'pages/picker/picker']],
    ['a guard that lets go lets the page go back', 'backbutton', false, ['pages/form/form']],
    ['a page going back by itself is not held', 'navigateBack', true, ['pages/form/form']],
  ])('%s', async (_name, from, keep, stack) => {
    const { nav } = await setup()
    const guard = vi.fn(() => keep)
    nav.guardBackKey(guard)
    nav.back(1, from)
    expect(nav.state.stack.map((e) => e.route)).toEqual(stack)
  })

  it('a removed guard no longer answers', async () => {
    const { nav } = await setup()
    // This guard would keep the picker open if still held, so the shorter stack below proves the
    // release worked.
    const release = nav.guardBackKey(() => true)
    release()
    nav.back(1, 'backbutton')
    expect(nav.state.stack.map((e) => e.route)).toEqual(['pages/form/form'])
  })
})
