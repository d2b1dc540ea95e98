/**
 * For pages that need the network: gives `netStatus` from the store and, when the page loads while
 * offline, opens the network-error page on top of it.
 */
import { defineComponent } from 'vue'
import { navigateTo } from '@/platform/router'
import { networkErrorRoute } from '@/common/routes'

export const NET_ERROR_FROM_PAGE = networkErrorRoute(0)

export const networkCheckMixin = defineComponent({
  computed: {
    netStatus(): boolean {
      return this.$store.state.app.netStatus
    },
  },
  onLoad() {
    if (!this.netStatus) this.hancleClickNetError()
  },
  methods: {
    hancleClickNetError(): void {
      void navigateTo({ url: NET_ERROR_FROM_PAGE })
    },
  },
})

export default networkCheckMixin
