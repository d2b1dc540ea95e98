/** Clipboard, phone calls and outside addresses. */
import { httpAddress } from '@/common/webAddress'

export async function setClipboardData(data: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(data)
    return true
  } catch {
    // older browsers: a hidden text area and the copy command
    const ta = document.createElement('textarea')
    ta.value = data
    ta.style.position = 'fixed'
    ta.style.opacity = '0'
    document.body.appendChild(ta)
    ta.select()
    const ok = document.execCommand?.('copy') ?? false
    ta.remove()
    return ok
  }
}

export function makePhoneCall(phoneNumber: string): void {
  const digits = phoneNumber.replace(/[^\d+\-]/g, '')
  if (digits) window.location.href = `tel:${digits}`
}

/** opens an outside http(s) address in a new tab; anything else is refused */
export function openURL(url: string): boolean {
  const address = httpAddress(url)
  if (!address) return false
  window.open(address, '_blank', 'noopener')
  return true
}
