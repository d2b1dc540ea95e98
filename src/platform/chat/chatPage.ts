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

interface ChatWidget {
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

async function start(): Promise<void> {
  if (!chatConfig.widgetUrl) return say(UNAVAILABLE)
  try {
    await loadScript(chatConfig.widgetUrl)
  } catch {
    return say(UNAVAILABLE)
  }
  const widget = window.chatWidget
  if (!widget || typeof widget.bind !== 'function') return say(UNAVAILABLE)
  const visitor = visitorOf(window.location.search)
  widget.bind({ configId: chatConfig.configId, tenantId: chatConfig.tenantId, hide: true, autoConnect: true, ...(visitor ? { visitor } : {}) })
  say('')
}

if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', () => void start())
else void start()
