/** The pinyin converter, in a bundle of its own that only the province index loads. */
import { pinyin } from 'pinyin-pro'

export function pinyinInitials(name: string): string {
  return pinyin(name, { pattern: 'first', toneType: 'none', type: 'array' }).join('').toUpperCase()
}
