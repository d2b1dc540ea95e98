/**
 * The four share-poster templates. Each call returns a fresh copy, so one page's fill never shows
 * up in another page's poster (the QR picture of one course poster, say, in the next question poster).
 * Fixed pictures live on the storage host, whose address is a setting.
 */
import type { DrawJson, ImageView, TextView } from './types'

/** the storage host of the fixed poster pictures; the stand-in serves them from the app's origin */
export function posterAssetHost(): string {
  // The optional chaining covers a runtime where `import.meta.env` does not exist: the setting
  // then reads as undefined and the default below applies, instead of the read throwing.
  const configured = import.meta.env?.VITE_POSTER_HOST as string | undefined
  // `||` rather than `??`, so a setting left as an empty text falls back to `/files/` too.
  const host = configured || '/files/'
  return host.endsWith('/') ? host : `${host}/`
}

/**
 * Takes a path without a leading slash, since the host already ends in one. The host is read again
 * on each call.
 */
export const asset = (path: string): string => posterAssetHost() + path

/**
 * The numbers go in the order left, top, width, height, all in the poster's own units; swapping
 * two of them still type-checks.
 */
const image = (url: string, left: number, top: number, width: number, height: number): ImageView => ({ type: 'image', url, left, top, width, height })

/**
 * `style` is spread last, so it may replace the empty default content, as the "-" of the direction
 * poster's scores does.
 */
const text = (left: number, top: number, style: Omit<TextView, 'type' | 'left' | 'top'>): TextView => ({ type: 'text', left, top, content: '', ...style })

const bold = (fontSize: number, lineHeight: number, color: string): Omit<TextView, 'type' | 'left' | 'top'> => ({ fontSize, lineHeight, color, bolder: true })

/**
 * `width` counts characters, not pixels: `wrapped(26, 45, '#999999', 25, 2)` allows two lines of
 * 25 characters.
 */
const wrapped = (fontSize: number, lineHeight: number, color: string, width: number, MaxLineNumber: number) => ({
  fontSize, lineHeight, color, breakWord: true, width, MaxLineNumber,
})

/**
 * Views are drawn in list order, so the background must stay first. The empty-url picture and
 * `head.png` share one 90 by 90 square, with `head.png` drawn over the other. Views carry no name,
 * so inserting or moving one shifts the index of those after it.
 */
export function coursePosterTemplate(): DrawJson {
  return {
    width: 750,
    height: 1334,
    clear: true,
    views: [
      image(asset('share/course/bg-course.png'), 0, 0, 750, 1334),
      image(asset('share/course/cover.png'), 0, 0, 750, 529),
      image(asset('share/course/qrcode.png'), 491, 1080, 218, 218),
      image(asset('share/course/logo.png'), 45, 1101, 289, 185),
      image('', 39, 554, 90, 90),
      image(asset('share/course/head.png'), 39, 554, 90, 90),
      text(149, 564, bold(32, 25, '#000000')),
      text(149, 610, { fontSize: 26, lineHeight: 25, color: '#999999' }),
      text(44, 714, bold(36, 25, '#000000')),
      text(44, 781, wrapped(26, 45, '#999999', 25, 2)),
      text(44, 910, { fontSize: 26, color: '#999999' }),
      text(42, 962, { fontSize: 40, color: '#FF6000', bolder: true }),
      text(220, 978, { fontSize: 24, color: '#999999', textDecoration: 'line-through' }),
    ],
  }
}

/**
 * 17 characters with punctuation, so it fits on one line of the 25-character text view that shows
 * it.
 */
export const DAILY_MOTTO = '每一份小小付出，都会有加倍的回报。'

/**
 * Fixed sentences are added by a spread after `text`, because the style helpers carry no content.
 * The three orange texts at top 888 lie over the result picture, which spans 791 to 991, so they
 * must move along with it.
 */
export function questionPosterTemplate(): DrawJson {
  return {
    width: 750,
    height: 1334,
    clear: true,
    views: [
      image(asset('share/question/bg-question.png'), 0, 0, 750, 1334),
      image(asset('share/question/cover.png'), 0, 0, 750, 475),
      image(asset('share/question/qrcode.png'), 492, 1069, 218, 218),
      image(asset('share/question/logo.png'), 46, 1090, 289, 185),
      image('', 40, 500, 90, 90),
      image(asset('share/course/head.png'), 40, 500, 90, 90),
      text(150, 510, bold(32, 25, '#000000')),
      { ...text(149, 556, { fontSize: 26, lineHeight: 25, color: '#999999' }), content: '刚刚在【启砚考研-题库】中完成了学习' },
      text(40, 664, bold(36, 25, '#000000')),
      { ...text(40, 728, wrapped(26, 45, '#999999', 25, 2)), content: DAILY_MOTTO },
      image(asset('share/question/question-res.png'), 28, 791, 694, 200),
      text(105, 888, { fontSize: 46, color: '#FF6000', bolder: true }),
      text(323, 888, { fontSize: 46, color: '#FF6000', bolder: true }),
      text(514, 888, { fontSize: 46, color: '#FF6000', bolder: true }),
    ],
  }
}

export function directionPosterTemplate(): DrawJson {
  // The rows at 355 and 395 are one 40-unit line height apart, so each is held to one line; a
  // second line would run into the row below.
  const line = (top: number, lines: number) => text(103, top, wrapped(26, 40, '#666666', 25, lines))
  // Starts as "-", so a score that is never filled still shows a dash.
  const score = (left: number, top: number, color = '#666666', isBold = false) =>
    text(left, top, { fontSize: 26, color, bolder: isBold, content: '-' })
  return {
    width: 750,
    height: 1334,
    clear: true,
    views: [
      image(asset('share/infobase/query.png'), 0, 0, 750, 1334),
      image(asset('share/course/yanjiufangxiangchaxun.png'), 503, 1110, 194, 194),
      image(asset('share/infobase/logo.png'), 60, 1138, 377, 165),
      { ...text(248, 51, bold(32, 48, '#000000')), content: '研究方向查询结果' },
      text(31, 148, { ...wrapped(30, 42, '#000000', 25, 2), bolder: true }),
      line(355, 1),
      line(395, 1),
      line(507, 2),
      score(100, 706, '#333333', true),
      score(207, 707),
      score(302, 707),
      score(409, 707),
      score(539, 707),
      score(651, 707),
    ],
  }
}

/**
 * Two columns, each row built as a left and right pair that shares its top. The height of 1900 is
 * given twice, for the poster and for its background, and both must change together.
 */
export function comparisonPosterTemplate(): DrawJson {
  const head = (left: number, top: number) => text(left, top, { ...wrapped(28, 40, '#000000', 7, 1), bolder: true })
  // Score rows stand 33 units apart, which is exactly the line height, hence the limit of one
  // line.
  const score = (left: number, top: number) => text(left, top, wrapped(28, 33, '#666666', 14, 1))
  const remark = (left: number) => text(left, 815, wrapped(26, 33, '#666666', 12, 2))
  return {
    width: 750,
    height: 1900,
    clear: true,
    views: [
      image(asset('share/infobase/compare.png'), 0, 0, 750, 1900),
      image(asset('share/course/duibi.png'), 503, 1650, 194, 194),
      image(asset('share/infobase/logo.png'), 60, 1668, 377, 165),
      { ...text(247, 50, bold(32, 48, '#000000')), content: '研究方向对比结果' },
      head(106, 265),
      head(474, 265),
      head(106, 305),
      head(474, 305),
      score(49, 633),
      score(409, 633),
      score(49, 666),
      score(409, 666),
      remark(49),
      remark(409),
    ],
  }
}
