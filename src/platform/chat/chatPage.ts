/**
 * The local chat page: it loads the chat widget's script from the configured address only, then
 * binds the widget with the channel and tenant settings and the visitor of its own address. Without
 * an address, or when the script cannot be loaded, it says the chat is unavailable.
 */
import { chatConfig } from '@/config'
import { visitorOf, type ChatVisitor } from './visitor'

export interface ChatWidgetConfig {
  configId: string
  tenantId: string
  hide: boolean
  autoConnect: boolean
  visitor?: ChatVisitor
}

export interface ChatWidget {
  bind(config: ChatWidgetConfig): void
}

declare global {
  interface Window {
    chatWidget?: ChatWidget
  }
}

const UNAVAILABLE = '在线客服暂不可用'

function say(text: string): void {
  const note = document.getElementById('chat-note')
  if (note) note.textContent = text
}

function loadScript(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script')
    script.src = src
    script.async = true
    script.onload = () => resolve()
    script.onerror = () => reject(new Error('chat widget not loaded'))
    document.head.appendChild(script)
  })
}

export interface ChatStartDeps {
  config: { widgetUrl: string; configId: string; tenantId: string }
  loadScript: (src: string) => Promise<void>
  widget: () => ChatWidget | undefined
  search: string
  say: (text: string) => void
}

export async function startChat(d: ChatStartDeps): Promise<void> {
  if (!d.config.widgetUrl) return d.say(UNAVAILABLE)
  try {
    await d.loadScript(d.config.widgetUrl)
  } catch {
    return d.say(UNAVAILABLE)
  }
  const widget = d.widget()
  if (!widget || typeof widget.bind !== 'function') return d.say(UNAVAILABLE)
  const visitor = visitorOf(d.search)
  widget.bind({ configId: d.config.configId, tenantId: d.config.tenantId, hide: true, autoConnect: true, ...(visitor ? { visitor } : {}) })
  d.say('')
}

function start(): Promise<void> {
  return startChat({ config: chatConfig, loadScript, widget: () => window.chatWidget, search: window.location.search, say })
}

// the local chat page runs it; a test imports the module for `startChat` alone
if (typeof document !== 'undefined' && document.getElementById('chat-note')) {
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', () => void start())
  else void start()
}
