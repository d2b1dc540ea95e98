/** Records of the info base: cascades, tags, research directions, score lines and tutors. */
import type { Flag, Id } from './common'

export interface CascadeNode {
  /** a 19-digit text */
  id: Id
  label: string
  value?: string
  code?: string
  /** direction leaves: "1" full time */
  learningStyle?: string
}

/** the three index-aligned lists of one cascade */
export interface CascadeLists {
  provList: CascadeNode[]
  uniList: CascadeNode[][]
  /** `tagList` of the major cascade */
  tagList?: CascadeNode[][][]
  /** `dirList` of the direction cascade */
  dirList?: CascadeNode[][][]
}

export interface TagNode {
  id: Id
  name: string
  children?: TagNode[]
}

export interface CollegeDirection {
  directionId: Id
  direName: string
  majorName: string
  learningStyle: Flag
}

export interface CollegeResult {
  collegeName: string
  dirList: CollegeDirection[]
}

export interface DirUniInfo {
  uniName: string
  collegeName: string
  direName: string
  direId?: Id
  learningStyle: Flag
}

export interface ScoreLine {
  year: number | string
  politics: string | null
  foreignLanguage: string | null
  course1: string | null
  course2: string | null
  remark: string | null
  politicsScore: number | null
  foreignScore: number | null
  courseScore1: number | null
  courseScore2: number | null
  totalScore: number | null
  reexaminationsCount: number | null
  enrolment: number | null
  exemptionCount: number | null
  admissionCount: number | null
}

export interface ScoreLinePage {
  lineList: { records: ScoreLine[]; total: number }
  dirUniInfo: DirUniInfo
}

export interface DirectionComparison {
  /** one line per side; null when the side has none */
  left: ScoreLine | null
  right: ScoreLine | null
  dirUniInfoLeft: DirUniInfo | null
  dirUniInfoRight: DirUniInfo | null
}

export interface Tutor {
  id: Id
  name: string
  headImg: string
  uniName: string
  collegeName: string
  majorName: string
  title: string
  tagList: { name: string }[]
  selfProfile: string
}

export interface DirectionDetail {
  tutor: Tutor | null
}

export interface TutorWork {
  cover: string
  introduction: string
}

export interface InfoBanner {
  imageUrl: string
  /** 1 one direction, other a comparison */
  type: number
  directionId: Id
  directionId2?: Id
  uniName: string
  uniName2?: string
  direName: string
  direName2?: string
}

export interface CollegeIntention {
  attendUniversity: string
  /** the major tags' ids as the tree gives them: the service's numbers stay numbers */
  examMajorIds: Array<Id | number>
  examMajorNames: string
  examUniversity: string
  examYear: number | string
  qualification: string
  /** the personal information page adds the user's id */
  id?: Id
}

/** what the three-column cascade sheet reports: the labels joined by "-", the indices, the nodes whole */
export interface CascadeChoice {
  label: string
  value: [number, number, number]
  provinceCode: CascadeNode
  cityCode: CascadeNode
  areaCode: CascadeNode
}

/** what the direction picker reports: labels and ids of province, university and direction */
export interface DirectionChoice {
  province: string
  city: string
  area: string
  provinceId: string
  cityId: string
  areaId: string
  learningStyle: string
}
