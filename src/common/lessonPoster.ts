/**
 * The lesson poster of the players: at every lesson record the course poster is filled and drawn
 * (or, where the page says so, the record's stored `shareImg` is taken instead). A record that
 * arrives while the drawer is still busy with the previous one is kept and drawn as soon as the
 * drawer is free; a picture that comes back for a lesson no longer shown is dropped, so the share
 * popup never offers the previous lesson's poster.
 */
import type { PosterDrawer, PosterDrawerOptions } from '@/platform/poster'
import { createLatestPoster } from '@/common/poster/latest'
import { fillCoursePoster, type CoursePosterInput, type PosterUser } from '@/common/poster/fill'
import type { DrawJson } from '@/common/poster/types'
import { textOf } from '@/common/records'

/** the lesson record fields the poster reads */
export type LessonPosterRecord = Pick<CoursePosterInput, 'coverImg' | 'qrCodeUrl' | 'introduction' | 'falseCount' | 'price' | 'discountId' | 'type' | 'amount'> & {
  categoryParentName?: string | null
  courseName?: string | null
  /** a stored share picture, which some pages show instead of a drawing */
  shareImg?: string | null
}

export function lessonPosterJson(record: LessonPosterRecord, user: PosterUser | null | undefined): DrawJson {
  return fillCoursePoster({
    user: { headImg: user?.headImg ?? '', nickName: user?.nickName ?? '' },
    coverImg: record.coverImg,
    qrCodeUrl: record.qrCodeUrl,
    category: record.categoryParentName,
    name: record.courseName,
    introduction: record.introduction,
    falseCount: record.falseCount,
    price: record.price,
    discountId: record.discountId,
    type: record.type,
    amount: record.amount,
  })
}

export interface LessonPosterOptions {
  /** the audio and picture pages show a stored `shareImg` instead of drawing */
  useStoredImage: boolean
  /** the picture to show and share for the lesson now shown ("" until there is one) */
  onImage: (path: string) => void
  /** tests hand in their own drawer */
  createDrawer?: (opts: PosterDrawerOptions) => PosterDrawer
}

export interface LessonPoster {
  /** a lesson record arrived: the poster of that lesson replaces whatever was shown */
  show(record: LessonPosterRecord, user: PosterUser | null | undefined): void
  dispose(): void
}

export function createLessonPoster(opts: LessonPosterOptions): LessonPoster {
  const poster = createLatestPoster({ onImage: opts.onImage, createDrawer: opts.createDrawer })
  return {
    show(record, user) {
      poster.drop()
      opts.onImage('')
      const stored = textOf(record?.shareImg)
      if (opts.useStoredImage && stored) {
        opts.onImage(stored)
        return
      }
      poster.draw(lessonPosterJson(record ?? {}, user))
    },
    dispose() {
      poster.dispose()
    },
  }
}
