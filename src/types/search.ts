/** Records of the search pages. */
import type { Flag, Id } from './common'
import type { Course } from './course'
import type { QuestionBank } from './question'

export interface SearchTag {
  tag: string
}

export interface SearchCollege {
  id: Id
  name: string
  /** province id */
  areaId: Id
}

/**
 * The identifier here is `direId`, not `id` as in `SearchCollege`, so code shared between result
 * lists cannot assume one key.
 */
export interface SearchDirection {
  direId: Id
  scName: string
  direName: string
  learningStyle: Flag
}

export interface SearchResult {
  courseTotal: number
  /**
   * Partial: the type lets any field be absent, even `id`, so check each before use.
   */
  courseList: Partial<Course>[]
  quesbankTotal: number
  quesbankList: Partial<QuestionBank>[]
  collegeTotal: number
  collegeList: SearchCollege[]
  directionTotal: number
  directionList: SearchDirection[]
}
