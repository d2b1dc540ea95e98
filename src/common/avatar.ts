/** The picture that stands for a member without an avatar of their own (the mine tab, the share posters). */
import { staticUrl } from '@/platform/assets'
import { textOf } from '@/common/records'

export function avatarOrDefault(headImg: unknown): string {
  return textOf(headImg) || staticUrl('static/imgs/home/qus1.svg')
}
