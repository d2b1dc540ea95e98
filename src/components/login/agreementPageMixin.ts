/**
 * What the registration-agreement and privacy-policy pages share: the configuration texts are
 * fetched afresh at each load, and the title bar's close button (index 0) goes back.
 */
import { defineComponent } from 'vue'
import { showToast } from '@/platform/ui'
import { backOrHome } from '@/common/backOrHome'
import type { ApiResponse } from '@/common/http/types'
import type { TitleButtonTapEvent } from '@/platform/pageHooks'

export default defineComponent({
  data() {
    return {
      /** the whole configuration record of the last good answer */
      config: {} as Record<string, unknown>,
    }
  },
  onLoad() {
    void this.loadConfig()
  },
  onNavigationBarButtonTap({ index }: TitleButtonTapEvent) {
    if (index === 0) void backOrHome()
  },
  methods: {
    async loadConfig() {
      try {
        const res: ApiResponse = await this.$api.liveConfigApi()
        if (Number(res.code) === 0) {
          this.config = res.result && typeof res.result === 'object' ? (res.result as Record<string, unknown>) : {}
        } else {
          showToast({ title: res.message, icon: 'none' })
        }
      } catch (err) {
        console.warn('[agreement] configuration request failed', err)
      }
    },
  },
})
