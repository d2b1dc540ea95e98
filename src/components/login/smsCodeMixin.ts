/**
 * The SMS-code half of the sign-in and phone-binding forms: the number check that decides whether
 * the invitation field shows, and the code button with its 60-second countdown. The page provides
 * `smsPhone()` (the typed number) and `smsPhoneToasts` (its texts for an empty and a wrong number);
 * a page with other button texts or another word on a refused send overrides `smsCountLabel`,
 * `smsReadyLabel` and `smsNotSent`.
 */
import { defineComponent } from 'vue'
import { showToast } from '@/platform/ui'
import { isPoneAvailable } from '@/common/utils'
import type { ApiResponse } from '@/common/http/types'
import { isAnswer, isOk } from '@/common/http/answer'
import { createLog } from '@/common/log'

const log = createLog('login')

export const COUNTDOWN_SECONDS = 60
export const CODE_LABEL_START = '获取验证码'
export const CODE_LABEL_AGAIN = '重新发送'
export const CODE_SEND_FAILED = '验证码发送失败，请重新获取。'

export interface PhoneToasts {
  empty: string
  invalid: string
}

/** the loose flag test: 1 and "1" show the invitation field */
export function isNewPhone(value: unknown): boolean {
  return String(value) === '1'
}

export default defineComponent({
  data() {
    return {
      /** answer of the last number check: 1 shows the invitation-code field */
      isInviteCode: 0 as number | string,
      codeLabel: CODE_LABEL_START,
      /** no new request while a send or a countdown runs */
      codeDisabled: false,
      /** outlined while counting, filled when ready; changes together with the label */
      codeCounting: false,
      countdownTimer: null as ReturnType<typeof setTimeout> | null,
      /** a send in flight: a second tap before its answer sends nothing */
      codeSending: false,
    }
  },
  onUnload() {
    this.stopCountdown()
  },
  beforeUnmount() {
    this.stopCountdown()
  },
  methods: {
    smsPhone(): string {
      return ''
    },
    smsPhoneToasts(): PhoneToasts {
      return { empty: '请输入手机号', invalid: '手机号码不正确' }
    },
    /** the button's text while it counts */
    smsCountLabel(n: number): string {
      return `${n}s`
    },
    /** the button's text once the countdown is over */
    smsReadyLabel(): string {
      return CODE_LABEL_AGAIN
    },
    /** a send that did not go out: `answer` is the refusal, undefined when none came */
    smsNotSent(_answer: unknown) {
      showToast({ title: CODE_SEND_FAILED, icon: 'none', position: 'bottom' })
    },
    async checkPhone() {
      const phone = this.smsPhone()
      if (!isPoneAvailable(phone)) return
      try {
        const res: ApiResponse = await this.$api.checkPhoneApi({ phone })
        // an answer for a number that has been edited since is stale
        if (phone !== this.smsPhone()) return
        this.isInviteCode = isOk(res) ? (res.result as number | string) : 0
      } catch (err) {
        log.warn('phone check failed', err)
        if (phone === this.smsPhone()) this.isInviteCode = 0
      }
    },
    async goVerificationCode() {
      const phone = this.smsPhone()
      const toasts = this.smsPhoneToasts()
      if (!phone) {
        showToast({ title: toasts.empty, icon: 'none', position: 'center' })
        return
      }
      if (!isPoneAvailable(phone)) {
        showToast({ title: toasts.invalid, icon: 'none', position: 'center' })
        return
      }
      if (this.codeDisabled || this.codeSending) return
      this.codeDisabled = true
      this.codeSending = true
      let sent = false
      let answer: unknown
      try {
        const res: ApiResponse = await this.$api.captchaApi({ phone, type: 1 })
        answer = res
        sent = isOk(res)
        if (sent) this.getSecond(COUNTDOWN_SECONDS)
      } catch (err) {
        // an SMS-provider refusal (100008) has shown the request layer's toast; ours replaces it
        log.warn('code request failed', err)
        if (isAnswer(err)) answer = err
      } finally {
        this.codeSending = false
      }
      if (!sent) {
        this.codeDisabled = false
        this.smsNotSent(answer)
      }
    },
    getSecond(n: number) {
      this.stopCountdown()
      if (n <= 0) {
        this.codeDisabled = false
        this.codeCounting = false
        this.codeLabel = this.smsReadyLabel()
        return
      }
      this.codeDisabled = true
      this.codeCounting = true
      this.codeLabel = this.smsCountLabel(n)
      this.countdownTimer = setTimeout(() => this.getSecond(n - 1), 1000)
    },
    stopCountdown() {
      if (this.countdownTimer !== null) {
        clearTimeout(this.countdownTimer)
        this.countdownTimer = null
      }
    },
  },
})
