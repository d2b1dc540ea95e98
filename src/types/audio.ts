/** What course pages and the audio page hand to the global audio player, and what the play store keeps. */
export interface AudioTrack {
  id: string
  /** the ware id again on playlist entries: the player finds the current entry by it */
  wareId?: string
  title: string
  singer: string
  imageUrl: string
  src: string
  /** duration in seconds */
  time: number
  /** seconds; 0 when the saved position lies within 30 seconds of the end */
  startTime: number
  pageUrl: string
  courseId: string
  chapterId: string
  isTry: number | string
  /** 1 marks the course foreword */
  isPub: number | string
  hasFinished: number | string
}
