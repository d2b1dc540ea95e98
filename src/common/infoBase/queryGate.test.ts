/*
 * Checks what a tap on a query action leads to, given the answers the service gave before it.
 * Scripted answers go through a real gate, whose popup and toast hooks write into arrays, so a
 * case can compare both the returned decision and what the person would have seen. The table asks
 * once and then taps; the two cases after it cover a right already granted and a tap that comes
 * before any answer.
 */
import { describe, expect, it } from 'vitest'
import { deferred, okAnswer, refusal } from '@/testing'
import { transportFailure, NETWORK_FAILED_TEXT } from '@/common/http/failure'
import { createQueryGate } from './queryGate'

const quiet = () => undefined

/** a gate over answers given one per ask (a transport failure rejects), with what it showed */
function gateOver(answers: unknown[]) {
  const shown: string[] = []
  const toasts: string[] = []
  const askService = async () => {
    // Each ask uses up one answer, so their order in the list is the order of the asks: with
    // [offline, okAnswer(false)] the page's ask fails and the tap's own ask gets the used-up
    // answer.
    const next = answers.shift()
    if (next && typeof next === 'object' && 'failure' in next) throw next
    return next
  }
  const gate = createQueryGate(askService, 'buyVipColleges', { showPopup: (id) => shown.push(id), toast: (t) => toasts.push(t), log: quiet })
  return { gate, shown, toasts }
}

const offline = transportFailure('network', 'request:fail')

describe('the query gate of an info-base page', () => {
  it.each([
    ['granted', [okAnswer(true)], true, [], []],
    ['used up', [okAnswer(false)], false, ['buyVipColleges'], []],
    ['a refused ask, then granted', [refusal(500), okAnswer(true)], true, [], []],
    ['a failed ask, then used up', [offline, okAnswer(false)], false, ['buyVipColleges'], []],
    ['two failed asks', [offline, offline], false, [], [NETWORK_FAILED_TEXT]],
    ['a status 500, then a body that is not an answer', [transportFailure('status', 'x', 500), transportFailure('notAnswer', 'x')], false, [], [NETWORK_FAILED_TEXT]],
    ['two refused asks', [refusal(500), refusal(500, '服务繁忙')], false, [], ['服务繁忙']],
  ])('%s: pass %s, popups %j, toasts %j', async (_n, answers, passes, popups, toasts) => {
    // The copy keeps the table row whole, since the gate's asks shift answers off the array they
    // are given.
    const g = gateOver([...answers])
    await g.gate.ask()
    expect(await g.gate.pass()).toBe(passes)
    expect(g.shown).toEqual(popups)
    expect(g.toasts).toEqual(toasts)
  })

  it('a later refused answer keeps the granted right', async () => {
    const g = gateOver([okAnswer(true), refusal(500)])
    await g.gate.ask()
    await g.gate.ask()
    expect(await g.gate.pass()).toBe(true)
  })

  it('a tap before the first answer waits for it', async () => {
    const d = deferred<unknown>()
    const shown: string[] = []
    const gate = createQueryGate(() => d.promise, 'buyVip', { showPopup: (id) => shown.push(id), log: quiet })
    // Not awaited: the promise behind this ask settles only at `d.resolve` below, so awaiting here
    // would hang the test.
    void gate.ask()
    const tap = gate.pass()
    expect(shown).toEqual([])
    d.resolve(okAnswer(false))
    expect(await tap).toBe(false)
    expect(shown).toEqual(['buyVip'])
  })
})
