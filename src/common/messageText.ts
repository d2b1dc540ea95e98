/**
 * How a message reads and where it leads: the link address of a notice by its link code, and the
 * highlighted pieces of a course or question-set message's description. The description is the
 * service's rich text reduced to its plain text by the sanitiser; the highlighting then cuts that
 * text into pieces the page draws as its own spans, so nothing of the service's text ever becomes
 * markup.
 */
import DOMPurify from 'dompurify'
import type { MessageItem } from '@/types/message'
import { textOf } from './records'

/** the web address of a notice or recommendation: the link's two halves joined as they stand */
export function messageLinkTarget(msg: Partial<MessageItem> | null | undefined): string {
  if (!msg) return ''
  const code = textOf(msg.smallType).trim()
  const base = textOf(msg.h5Url)
  if (code === '1' || code === '2') return base + textOf(msg.h5Id)
  if (code === '3' || code === '4') return base + textOf(msg.sourceId)
  return ''
}

/** the plain text of a description: markup, pictures and scripts taken out; not text gives "" */
export function descriptionText(description: unknown): string {
  if (typeof description !== 'string' || !description) return ''
  const safe = DOMPurify.sanitize(description) as string
  // an inert document: reading its text runs nothing and loads no picture
  return new DOMParser().parseFromString(safe, 'text/html').body.textContent ?? ''
}

export interface TextPiece {
  text: string
  /** drawn in the accent colour */
  mark: boolean
}

const BOUGHT_PLAIN = '[已购]'
const BOUGHT_MARK = '【已购】'

/** book titles "《…》" highlighted and followed by one blank; then the first bought mark */
export function highlightPieces(text: string): TextPiece[] {
  const pieces: TextPiece[] = []
  text.split('《').forEach((piece, k) => {
    const close = piece.indexOf('》')
    if (close > 0) {
      pieces.push({ text: `《${piece.slice(0, close)}》`, mark: true })
      pieces.push({ text: ` ${piece.slice(close + 1)}`, mark: false })
    } else {
      // the cut takes the "《" away; a piece that is no title keeps it
      pieces.push({ text: k > 0 ? `《${piece}` : piece, mark: false })
    }
  })
  const wanted = text.includes(BOUGHT_PLAIN) ? BOUGHT_PLAIN : BOUGHT_MARK
  const at = pieces.findIndex((p) => !p.mark && p.text.includes(wanted))
  if (at >= 0) {
    const p = pieces[at].text
    const i = p.indexOf(wanted)
    pieces.splice(at, 1, { text: p.slice(0, i), mark: false }, { text: BOUGHT_MARK, mark: true }, { text: p.slice(i + wanted.length), mark: false })
  }
  return pieces.filter((p) => p.text !== '')
}
