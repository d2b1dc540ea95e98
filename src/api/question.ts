/** Question sets, sections, questions and answers. */
import type { ApiHttp, Params } from './http'
import { pathWithSegment } from './http'
import type { Id, PagedList } from '@/types/common'
import type {
  AnswerCommit, AnswerResult, DayAnswerCommit, DayQuestions, QuesbankOutline, QuesMinutia, Question,
  QuestionBank, QuestionBankDetail, QuestionCategory,
} from '@/types/question'
import type { CollectRequest, Comment, CommentPost, CommentQuery, ShareReport } from '@/types/course'

/**
 * Only `removeErrBook_url` is a prefix that needs a segment; the other paths are complete. The
 * outline, preview and question data calls have no entry here, since their callers pass the path.
 */
export const questionUrls = {
  questionCharper_url: '/course/category/user/question/all',
  hand_url: '/quesbank/home/list',
  quesInfo_url: '/quesbank/detail/info',
  commentlist_url: '/quesbank/comment/list',
  addcomment_url: '/quesbank/comment/add',
  quesDayData_url: '/quesbank/day/questions',
  quesVmData_url: '/quesbank/question/vm/list',
  commitQuesDay_url: '/quesbank/commit/question/day',
  commitQues_url: '/quesbank/commit/question',
  wrongbookQues_url: '/quesbank/wrongbook/add',
  collectQues_url: '/user/collect/quesbank',
  removeErrBook_url: '/wrong/remove/',
  quesShare_url: '/user/share/quesbank',
} as const

/**
 * Keeps nothing between calls: each function forwards its `data` to `http` and returns that
 * result. The verb is part of each call's contract, and it varies among the writes: answers are
 * posted, while comments, collecting and sharing are put.
 */
export function createQuestionApis(http: ApiHttp) {
  const u = questionUrls
  return {
    questionCharperApi: (data?: Params) => http.getRequest<QuestionCategory[]>(u.questionCharper_url, data),
    questionHandApi: (data?: Params) => http.getRequest<PagedList<QuestionBank>>(u.hand_url, data),
    questionDetailsApi: (data?: { id: Id }) => http.getRequest<QuestionBankDetail>(u.quesInfo_url, data),
    // The path comes from the caller, as in `questionPreviewApi` and `questionDataApi`, so these
    // three can serve several addresses with one answer type.
    questionOutlineApi: (path: string, data?: { id: Id }) => http.getRequest<QuesbankOutline>(path, data),
    questionPreviewApi: (path: string, data?: { id: Id }) => http.getRequest<QuesMinutia>(path, data),
    questioncommentlistApi: (data?: CommentQuery) => http.getRequest<PagedList<Comment>>(u.commentlist_url, data),
    questionaddcommentApi: (data?: CommentPost) => http.putRequest<null>(u.addcomment_url, data),
    questionDayDataApi: (data?: Params) => http.getRequest<DayQuestions>(u.quesDayData_url, data),
    questionDataApi: (path: string, data?: { id: Id }) => http.getRequest<Question[]>(path, data),
    // Gives the same `Question[]` as `questionDataApi`, but on a fixed path and keyed by
    // `minutiaId` instead of `id`.
    questionVmDataApi: (data?: { minutiaId: Id }) => http.getRequest<Question[]>(u.quesVmData_url, data),
    commitQuesDayApi: (data?: DayAnswerCommit) => http.postRequest<AnswerResult>(u.commitQuesDay_url, data),
    commitQuesApi: (data?: AnswerCommit) => http.postRequest<AnswerResult>(u.commitQues_url, data),
    wrongbookQuesApi: (data?: { quesId: Id; minutiaId: Id }) => http.postRequest<null>(u.wrongbookQues_url, data),
    collectQuesApi: (data?: CollectRequest) => http.putRequest<null>(u.collectQues_url, data),
    // The id travels only in the path: the body is an explicit null, unlike `cancelCollectionApi`
    // in the mine calls, which sends its data as well.
    removeErrBookApi: (data: { wrongId: Id }) => http.deleteRequest<null>(pathWithSegment(u.removeErrBook_url, data?.wrongId), null),
    quesShareApi: (data?: ShareReport) => http.putRequest<null>(u.quesShare_url, data),
  }
}

/**
 * Follows the factory's return value, so it needs no edit when a call is added.
 */
export type QuestionApis = ReturnType<typeof createQuestionApis>
