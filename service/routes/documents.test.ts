// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { routeCaller, type RouteCaller } from './testing'

const A = '1600000000000000001'
const B = '1600000000000000002'

/**
 * Reduces the answer to lesson ids in the order the route returned them, so the assertions check
 * sorting as well as membership; lists here stay under the page size of 10.
 */
const listed = async (c: RouteCaller, as: string, categoryId: string) =>
  (await c.call('GET', '/user/pdf/list', { as, query: { categoryId, pageNo: '1', pageSize: '10' } })).result.records.map((d: any) => d.wareId)

describe('course documents', () => {
  it('lists the seeded openings of member A by category, newest first, and counts them', async () => {
    const c = routeCaller(A)
    expect(await listed(c, A, '1001')).toEqual(['1420000000000000005', '1420000000000000001'])
    expect(await listed(c, A, '1000')).toEqual(['1420000000000000007'])
    expect(await listed(c, A, '1002')).toEqual([])
    expect(await listed(c, B, '1001')).toEqual([])
    // The count spans categories: two openings in 1001 plus one in 1000 make 3.
    expect((await c.call('GET', '/user/user/overview')).result.pdfCout).toBe(3)
  })

  it("an opening puts the document at the top of that member's list, once", async () => {
    const c = routeCaller(A)
    expect((await c.call('POST', '/course/pdf/browse/1420000000000000009', { as: B })).code).toBe(0)
    expect((await c.call('POST', '/course/pdf/browse/1420000000000000001')).code).toBe(0)
    // The repeat finds A's existing record and only renews its time, so the list below still has
    // two rows, with this lesson now ahead of the seeded first one.
    await c.call('POST', '/course/pdf/browse/1420000000000000001')
    expect(await listed(c, B, '1000')).toEqual(['1420000000000000009'])
    expect(await listed(c, A, '1001')).toEqual(['1420000000000000001', '1420000000000000005'])
  })

  it('an unknown lesson is refused and listed nowhere', async () => {
    const c = routeCaller(A)
    // The lesson lookup fails before an opening is stored, so A keeps the two seeded rows.
    expect((await c.call('POST', '/course/pdf/browse/999')).code).toBe(404)
    expect(await listed(c, A, '1001')).toHaveLength(2)
  })
})
