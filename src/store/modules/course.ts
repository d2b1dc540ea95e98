/** The `course` module: the course whose detail page was opened last, for the players and coursewares. */
import { isOk } from '@/common/http/answer'
import { createLog } from '@/common/log'
import { defineModule } from '../defineModule'
import type { StoreDeps } from '../types'
import type { ApiResponse } from '@/common/http/types'
import type { CourseCountReport } from '@/types/course'

const log = createLog('store/modules/course')


export interface CourseState {
  courseId: string
  /** the detail record as the course's detail page loaded it */
  courseBrief: Record<string, any>
}

export function createCourseModule(deps: StoreDeps) {
  return defineModule<CourseState>()({
    state: () => ({ courseId: '', courseBrief: {} }),
    mutations: {
      courseId(state, id: string) {
        state.courseId = id
      },
      courseBrief(state, brief: Record<string, any>) {
        state.courseBrief = brief
      },
    },
    actions: {
      async courseCount(_ctx, report: CourseCountReport): Promise<ApiResponse> {
        let res: ApiResponse
        try {
          res = await deps.api().countApi(report)
        } catch (err) {
          log.info('courseCount failed', err)
          throw err
        }
        if (isOk(res)) return res
        throw res
      },
    },
  })
}
