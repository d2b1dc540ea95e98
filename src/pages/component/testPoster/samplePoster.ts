/** The sample course and member the poster test page draws: a discounted course, so both prices show. */
import { asset } from '@/common/poster/templates'
import type { CoursePosterInput } from '@/common/poster/fill'

export function samplePosterInput(): CoursePosterInput {
  return {
    user: { nickName: '研途小画家', headImg: asset('share/sample/avatar.png') },
    category: '色彩',
    name: '色彩构成基础精讲',
    introduction: '从色相、明度到纯度，一节一节讲透色彩构成的原理与练习方法，附历年真题讲评。',
    falseCount: 1280,
    price: 199,
    discountId: 'sample-discount',
    type: 1,
    amount: 8,
  }
}
