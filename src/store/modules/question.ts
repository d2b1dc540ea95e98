/** The `question` module: the question set, list item and section that question pages hand to each other. */
import { isOk } from '@/common/http/answer'
import { defineModule } from '../defineModule'
import type { StoreDeps } from '../types'
import type { ApiResponse } from '@/common/http/types'

type AnyRecord = Record<string, any>

export interface QuestionState {
  questionId: string
  /** the set's detail record */
  questionBrief: AnyRecord
  /** the list item a list page opened */
  quesInfo: AnyRecord
  /** the section the question-doing page practises */
  quesMinInfo: AnyRecord
  quesClassifyId: string
  /** the free try being started (a try record of type "2") */
  quesFree: AnyRecord | undefined
}

export function createQuestionModule(deps: StoreDeps) {
  return defineModule<QuestionState>()({
    state: () => ({
      questionId: '',
      questionBrief: {},
      quesInfo: {},
      quesMinInfo: {},
      quesClassifyId: '',
      quesFree: undefined,
    }),
    mutations: {
      questionId(state, id: string) {
        state.questionId = id
      },
      questionBrief(state, brief: AnyRecord) {
        state.questionBrief = brief
      },
      quesInfo(state, info: AnyRecord) {
        state.quesInfo = info
      },
      quesMinInfo(state, info: AnyRecord) {
        state.quesMinInfo = info
      },
      quesClassifyId(state, id: string) {
        state.quesClassifyId = id
      },
      quesFree(state, tryRecord: AnyRecord | undefined) {
        state.quesFree = tryRecord
      },
    },
    actions: {
      async getQuestuionAction({ commit }, id: string): Promise<ApiResponse> {
        const res = await deps.api().questionDetailsApi({ id })
        if (!isOk(res)) throw res
        const brief: AnyRecord = res.result && typeof res.result === 'object' ? res.result : {}
        commit('questionBrief', brief)
        commit('questionId', brief.id ?? '')
        commit('quesClassifyId', brief.categoryId ?? '')
        return res
      },
    },
  })
}
