/**
 * What the registration-agreement and privacy-policy pages share as pages: the title bar's close
 * button (index 0) goes back, or to the home tab when nothing is below.
 */
import { defineComponent } from 'vue'
import { backOrHome } from '@/common/backOrHome'
import type { TitleButtonTapEvent } from '@/platform/pageHooks'

export default defineComponent({
  onNavigationBarButtonTap({ index }: TitleButtonTapEvent) {
    if (index === 0) void backOrHome()
  },
})
