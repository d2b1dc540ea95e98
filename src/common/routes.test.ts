/*
 * Checks the route builders against the app's page list and the query parser. String constants
 * exported by the routes module join the table by themselves, while a builder is covered only
 * through a sample call listed by hand.
 */
import { describe, expect, it } from 'vitest'
import { findPage } from '@/pages'
import { parseUrl } from '@/platform/query'
import * as routes from './routes'

describe('route builders', () => {
  const built: Array<[string, string]> = [
    ...Object.entries(routes).flatMap(([name, value]): Array<[string, string]> => (typeof value === 'string' ? [[name, value]] : [])),
    ['loginGate', routes.loginGate()],
    ['webViewRoute', routes.webViewRoute({ url: 'https://h5.test/a?b=1&c=2' })],
    ['webViewCommonRoute', routes.webViewCommonRoute('https://h5.test/x')],
    ['networkErrorRoute', routes.networkErrorRoute(1)],
    ['coursePageOf bought', routes.coursePageOf('c1', true)],
    ['coursePageOf not bought', routes.coursePageOf('c1', false)],
    ['quesbankPageOf bought', routes.quesbankPageOf('q1', true)],
    ['quesbankPageOf not bought', routes.quesbankPageOf('q1', false)],
    ['topMoreRoute', routes.topMoreRoute(1)],
    ['queryDetailsRoute', routes.queryDetailsRoute('34', 1)],
    ['bindingPhoneRoute', routes.bindingPhoneRoute('a&b', 2)],
    ['myCouponRoute', routes.myCouponRoute(1)],
  ]

  it.each(built)('%s opens a page of the page list (%s)', (_name, url) => {
    // The lookup gets the path alone, so "/pages/login/login-new?type=normal" is searched as
    // "/pages/login/login-new".
    expect(findPage(url.split('?')[0])).toBeDefined()
  })

  it.each([
    [routes.webViewRoute({ url: 'https://h5.test/a?b=1&c=2' }), { url: 'https://h5.test/a?b=1&c=2' }],
    [routes.bindingPhoneRoute('a&b=c', 3), { openId: 'a&b=c', type: '3' }],
    [routes.coursePageOf('x#1', false), { id: 'x#1' }],
  ])('%s carries its values whole to the page', (url, query) => {
    // Parsed values are text, so type 3 comes back as "3". Left unencoded, the "&" in "a&b=c"
    // would end openId early.
    expect(parseUrl(url).query).toEqual(query)
  })
})
