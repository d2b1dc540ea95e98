/** The `global` module: shared values of one run and the two purchase checks. */
import { defineModule } from '../defineModule'
import type { StoreDeps } from '../types'
import { isOk } from '@/common/http/answer'
import { createLog } from '@/common/log'

const log = createLog('store/modules/global')

import type { Province } from '@/types/account'

export type { Province }

export interface GlobalState {
  dict: { mediaType: { eduId: string } }
  regionInfo: Province[]
  /** the purchased tab's list: 0 courses, 1 question sets, 2 live courses */
  buytype: number
  /** the coupon list's tab: 0 online coupons, 1 offline codes */
  wayType: number
}

export function createGlobalModule(deps: StoreDeps) {
  // Builds one purchase check as an action: it passes params to the named API call and resolves
  // only with an answer that isOk accepts. A refused answer is thrown as it is, so a caller's
  // catch may receive an answer record as well as an error. No state is changed, and name serves
  // the log line alone.
  function check(name: string, call: 'courseCheckApi' | 'quesbankCheckApi') {
    return async (_ctx: unknown, params: { id: string }) => {
      let answer: unknown
      try {
        answer = await deps.api()[call](params)
      } catch (err) {
        log.error(name, 'failed', err)
        throw err
      }
      if (isOk(answer)) return answer
      // Thrown outside the try, so a refusal is not logged as a failed request.
      throw answer
    }
  }
  return defineModule<GlobalState>()({
    state: () => ({
      dict: { mediaType: { eduId: '1201321828048453633' } },
      regionInfo: [],
      buytype: 0,
      wayType: 0,
    }),
    mutations: {
      setRegion(state, list: Province[]) {
        // Anything but an array becomes an empty list, so regionInfo can be iterated without a
        // check.
        state.regionInfo = Array.isArray(list) ? list : []
      },
      setBuytype(state, value: number) {
        state.buytype = value
      },
      setWayType(state, value: number) {
        state.wayType = value
      },
    },
    actions: {
      courseCheckPay: check('courseCheckPay', 'courseCheckApi'),
      quesbankCheckPay: check('quesbankCheckPay', 'quesbankCheckApi'),
    },
  })
}
