import { reactive } from 'vue'

/** The splash screen stays until the page that the launch routing reaches closes it. */
export const splashState = reactive({ visible: true })

export function closeSplashscreen(): void {
  splashState.visible = false
}
