/** Messages posted by a framed web page; only those whose source is that frame's own window count. */
export function listenFrameMessages(frame: HTMLIFrameElement, handler: (data: unknown) => void): () => void {
  const onMessage = (event: MessageEvent) => {
    if (!frame.contentWindow || event.source !== frame.contentWindow) return
    handler(event.data)
  }
  window.addEventListener('message', onMessage)
  return () => window.removeEventListener('message', onMessage)
}
