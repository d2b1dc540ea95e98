/**
 * The code button of the phone-change pages: the SMS code for a phone change, with the sign-in
 * form's 60-second countdown (which ends with the page). Taps while a send or a countdown runs send
 * nothing; a send that is refused or gets no answer shows nothing (it is logged) and leaves the
 * button ready for another tap.
 */
import { defineComponent } from 'vue'
import { createAsk, hasResult } from '@/common/http/call'
import smsCodeMixin, { COUNTDOWN_SECONDS } from './smsCodeMixin'

const ask = createAsk('pages/mine/phone-change')

export default defineComponent({
  mixins: [smsCodeMixin],
  methods: {
    async sendChangeCode(phone: string) {
      if (this.codeDisabled || this.codeSending) return
      this.codeSending = true
      try {
        const sent = await ask('change code', () => this.$api.changephoneApi({ phone }), { refused: 'log' })
        if (hasResult(sent)) this.getSecond(COUNTDOWN_SECONDS)
      } finally {
        this.codeSending = false
      }
    },
  },
})
