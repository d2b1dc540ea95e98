/**
 * A plain bottom sheet for sandbox providers (outside logins and the like): it lists a few
 * choices and resolves with the index tapped, or -1 when the person cancels.
 */
import { createApp, h, ref } from 'vue'
import { ActionSheet } from 'vant'
import { enterBackground, enterForeground } from './app'

export interface SheetChoice {
  name: string
  subname?: string
}

export interface SheetOptions {
  title: string
  description?: string
  choices: SheetChoice[]
  cancelText?: string
  /**
   * the sheet stands in for another app that takes over the screen (a payment, a share or a sign-in
   * provider): its veil hides the app, so nothing the app draws meanwhile shows through it
   */
  outsideApp?: boolean
}

/** the veil of a sheet that stands in for another app: the screen is that app's, not ours */
const OUTSIDE_APP_VEIL = { background: 'var(--qy-page-bg)' }

export function chooseFromSheet(opts: SheetOptions): Promise<number> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    host.setAttribute('data-testid', 'sandbox-sheet')
    document.body.appendChild(host)
    const show = ref(true)
    let settled = false
    const settle = (index: number) => {
      if (settled) return
      settled = true
      resolve(index)
    }
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          title: opts.title,
          description: opts.description,
          actions: opts.choices,
          cancelText: opts.cancelText ?? '取消',
          closeOnClickAction: true,
          closeOnPopstate: false,
          teleport: undefined,
          overlayStyle: opts.outsideApp ? OUTSIDE_APP_VEIL : undefined,
          // the kit reports the choice after it has asked to close: a close alone is no answer yet
          'onUpdate:show': (v: boolean) => {
            show.value = v
          },
          onSelect: (_action: SheetChoice, index: number) => settle(index),
          onCancel: () => settle(-1),
          onClosed: () => {
            settle(-1)
            app.unmount()
            host.remove()
          },
        }),
    })
    app.mount(host)
  })
}

/**
 * Asks what an outside app would answer while the app is in the background, as it is while the
 * provider's own app (a payment, a share) has taken over the screen.
 */
export async function askInBackground(title: string, description: string, choices: readonly string[], cancelText: string): Promise<number> {
  enterBackground()
  try {
    return await chooseFromSheet({ title, description, choices: choices.map((name) => ({ name })), cancelText, outsideApp: true })
  } finally {
    enterForeground()
  }
}
