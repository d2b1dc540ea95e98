/*
 * Calls four of the home controls directly on a small state, with no router between, and checks
 * what they return and what they leave in the state's data and memory.
 */
import { describe, expect, it } from 'vitest'
import { createState } from '../state'
import { setActivity, setNewUserCoupons, setQueryLimit, setVersion } from './homeControls'

/**
 * Each test builds its own state, since the controls change it in place.
 */
function state() {
  const s = createState('/nonexistent')
  s.data = {
    home: { versions: { '1': { version: 107 }, '2': { version: 106 } } },
    members: { messages: [{ id: 'm1', activity: true }, { id: 'm2' }], couponTemplates: { newUser: [{ id: 'c1' }] } },
    infobase: { queryLimit: { freeQueries: 3 } },
  }
  return s
}

describe('home test controls', () => {
  it('switches one platform\'s version record and removes it with null', () => {
    const s = state()
    // The number 2 becomes the text key '2', the form in which versions are stored.
    setVersion(s, { type: 2, version: { version: 300 } })
    expect(s.data.home.versions['2'].version).toBe(300)
    setVersion(s, { type: 1, version: null })
    expect(s.data.home.versions['1']).toBeUndefined()
  })

  it('leaves exactly one activity, or none', () => {
    const s = state()
    // m1 loses its flag before a9 is put in front.
    setActivity(s, { message: { id: 'a9', title: '新活动' } })
    expect(s.data.members.messages.filter((m: { activity?: boolean }) => m.activity).map((m: { id: string }) => m.id)).toEqual(['a9'])
    setActivity(s, { message: null })
    expect(s.data.members.messages.some((m: { activity?: boolean }) => m.activity)).toBe(false)
  })

  it('replaces the gift coupons and lets members receive them again', () => {
    const s = state()
    s.memory.newUserGift = ['u1']
    expect(setNewUserCoupons(s, { coupons: [] })).toBe(0)
    expect(s.data.members.couponTemplates.newUser).toEqual([])
    expect(s.memory.newUserGift).toEqual([])
  })

  it('takes the free queries away and gives the seed\'s number back', () => {
    const s = state()
    // Order matters: the first call remembers the seed's 3 before writing 0, and the second reads
    // it back.
    expect(setQueryLimit(s, { limit: false })).toBe(0)
    expect(setQueryLimit(s, { limit: true })).toBe(3)
  })
})
