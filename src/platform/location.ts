/**
 * The phone's position with reverse geocoding: the province the person stands in. There is no
 * positioning service here, so a sandbox sheet asks what it would answer (a province, or a
 * failure), as the outside logins do.
 */
import { chooseFromSheet } from './sandboxSheet'

export interface LocationResult {
  type: 'gcj02'
  address: { province: string }
}

export interface LocationFailure { errMsg: string }

/** the provinces the sandbox offers as the current position */
export const SANDBOX_PLACES = ['北京市', '河北省', '江苏省', '重庆市', '广东省']

export async function getLocation(_opts: { type: 'gcj02'; geocode: true }): Promise<LocationResult> {
  const index = await chooseFromSheet({
    title: '定位（沙盒）',
    description: '当前位置所在的省份',
    choices: [...SANDBOX_PLACES.map((name) => ({ name })), { name: '定位失败' }],
  })
  const province = SANDBOX_PLACES[index]
  if (!province) throw { errMsg: 'getLocation:fail' } satisfies LocationFailure
  return { type: 'gcj02', address: { province } }
}
