/*
 * Checks that the gate lets a query go on only with a granted right and otherwise shows the popup
 * it was created with. Stubs give the answers and popup ids land in a list, so no platform popup
 * is touched.
 */
import { describe, expect, it } from 'vitest'
import { deferred, okAnswer, refusal } from '@/testing'
import { createQueryGate } from './queryGate'

const quiet = () => undefined

describe('the query gate of an info-base page', () => {
  it.each([
    ['granted', okAnswer(true), true, []],
    ['refused right', okAnswer(false), false, ['buyVipColleges']],
    ['refused answer', refusal(500), false, ['buyVipColleges']],
  ])('%s: pass %s, popups %j', async (_n, answer, passes, popups) => {
    const shown: string[] = []
    const gate = createQueryGate(async () => answer, 'buyVipColleges', { showPopup: (id) => shown.push(id), log: quiet })
    await gate.ask()
    expect(await gate.pass()).toBe(passes)
    expect(shown).toEqual(popups)
  })

  it('a later refused answer keeps the granted right', async () => {
    // One answer is used up per ask, in this order: the grant, then the refusal.
    const answers = [okAnswer(true), refusal(500)]
    const gate = createQueryGate(async () => answers.shift(), 'buyVip', { showPopup: quiet, log: quiet })
    await gate.ask()
    await gate.ask()
    expect(await gate.pass()).toBe(true)
  })

  it('a tap before the first answer waits for it', async () => {
    const d = deferred<unknown>()
    const shown: string[] = []
    const gate = createQueryGate(() => d.promise, 'buyVip', { showPopup: (id) => shown.push(id), log: quiet })
    // Left pending on purpose: pass() must wait for this answer, and no popup may show before it
    // arrives.
    void gate.ask()
    const tap = gate.pass()
    expect(shown).toEqual([])
    d.resolve(okAnswer(false))
    expect(await tap).toBe(false)
    expect(shown).toEqual(['buyVip'])
  })
})
