/**
 * The poster drawer: renders a drawing description onto a 2D canvas and hands back a picture.
 * One request at a time: a request made while it draws is ignored; any other is drawn and answered,
 * the same poster again too. Pictures load in list order; one that fails or hangs past the time-out
 * ends the request without a picture, and the drawer is free again.
 */
import type { DrawJson, ImageView, PosterView, RectView, TextView } from '@/common/poster/types'
import { TEXT_DEFAULTS, textLines } from '@/common/poster/layout'
import { canvasFont } from '@/styles/fontStack'

export interface GetImageEvent {
  tempFilePath: string
}

export interface PosterDrawerOptions {
  /** the drawer's `getImage`: the finished picture */
  getImage: (event: GetImageEvent) => void
  /** how long one picture may take to load */
  imageTimeoutMs?: number
  /** a request ended without a picture (one failed or hung); the drawer takes the next one */
  onError?: () => void
  /** draws the description to a finished picture (the canvas painter; tests hand in their own) */
  render?: (json: DrawJson, imageTimeoutMs: number) => Promise<Blob>
}

export interface PosterDrawer {
  /** true when the request was taken */
  draw(json: DrawJson): boolean
  readonly isDrawing: boolean
  /** frees the last picture; the page calls it when it closes */
  dispose(): void
}

const DEFAULT_IMAGE_TIMEOUT_MS = 15000

export function loadPicture(url: string, timeoutMs: number): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    // the storage host sends CORS headers; without this the canvas could not be exported
    img.crossOrigin = 'anonymous'
    const timer = setTimeout(() => {
      img.onload = img.onerror = null
      img.src = ''
      reject(new Error(`picture timed out: ${url}`))
    }, timeoutMs)
    img.onload = () => {
      clearTimeout(timer)
      resolve(img)
    }
    img.onerror = () => {
      clearTimeout(timer)
      reject(new Error(`picture failed: ${url}`))
    }
    img.src = url
  })
}

const num = (v: unknown, fallback = 0): number => (typeof v === 'number' && Number.isFinite(v) ? v : fallback)

function drawImage(ctx: CanvasRenderingContext2D, view: ImageView, img: HTMLImageElement): void {
  const left = num(view.left)
  const top = num(view.top)
  const width = num(view.width)
  const height = num(view.height)
  if (view.borderRadius) {
    const r = view.borderRadius
    ctx.save()
    ctx.beginPath()
    ctx.arc(left + r, top + r, r, 0, Math.PI * 2)
    ctx.clip()
    ctx.drawImage(img, left, top, width, height)
    ctx.restore()
  } else {
    ctx.drawImage(img, left, top, width, height)
  }
}

function drawText(ctx: CanvasRenderingContext2D, view: TextView): void {
  const fontSize = num(view.fontSize, TEXT_DEFAULTS.fontSize)
  const lineHeight = num(view.lineHeight, TEXT_DEFAULTS.lineHeight)
  const color = view.color || TEXT_DEFAULTS.color
  const left = num(view.left)
  const top = num(view.top)
  ctx.save()
  ctx.font = canvasFont(fontSize)
  ctx.fillStyle = color
  ctx.textBaseline = 'top'
  ctx.textAlign = view.textAlign || TEXT_DEFAULTS.textAlign
  textLines(view).forEach((line, k) => {
    const y = top + k * lineHeight
    ctx.fillText(line, left, y)
    if (view.bolder) ctx.fillText(line, left + 0.3, y + 0.3)
    const deco = view.textDecoration
    if (deco === 'underline' || deco === 'line-through') {
      const barTop = y + (deco === 'underline' ? 1.2 : 0.6) * fontSize
      ctx.fillRect(left - 1, barTop, ctx.measureText(line).width + 3, 1)
    }
  })
  ctx.restore()
}

function drawRect(ctx: CanvasRenderingContext2D, view: RectView): void {
  ctx.save()
  ctx.fillStyle = view.background
  ctx.fillRect(num(view.left), num(view.top), num(view.width), num(view.height))
  ctx.restore()
}

/** draws the views in list order over the loaded pictures */
export function paintPoster(ctx: CanvasRenderingContext2D, json: DrawJson, pictures: Map<PosterView, HTMLImageElement>): void {
  ctx.clearRect(0, 0, json.width, json.height)
  for (const view of json.views) {
    if (view.type === 'image') {
      const img = pictures.get(view)
      if (img) drawImage(ctx, view, img)
    } else if (view.type === 'text') {
      drawText(ctx, view)
    } else if (view.type === 'rect') {
      drawRect(ctx, view)
    }
  }
}

/** the pictures of the image views, loaded one after another in list order */
export async function loadPosterPictures(json: DrawJson, timeoutMs: number): Promise<Map<PosterView, HTMLImageElement>> {
  const pictures = new Map<PosterView, HTMLImageElement>()
  for (const view of json.views) {
    if (view.type !== 'image' || !view.url) continue
    pictures.set(view, await loadPicture(view.url, timeoutMs))
  }
  return pictures
}

function toBlob(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('export failed'))), 'image/png'))
}

/** loads the pictures, paints every view on a canvas of the poster's size and exports it */
export async function renderPoster(json: DrawJson, imageTimeoutMs: number): Promise<Blob> {
  const pictures = await loadPosterPictures(json, imageTimeoutMs)
  const canvas = document.createElement('canvas')
  canvas.width = json.width
  canvas.height = json.height
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('no 2D canvas')
  paintPoster(ctx, json, pictures)
  return toBlob(canvas)
}

export function createPosterDrawer(opts: PosterDrawerOptions): PosterDrawer {
  let drawing = false
  let lastPicture = ''
  const timeoutMs = opts.imageTimeoutMs ?? DEFAULT_IMAGE_TIMEOUT_MS
  const render = opts.render ?? renderPoster

  async function run(json: DrawJson): Promise<void> {
    try {
      const blob = await render(json, timeoutMs)
      if (lastPicture) URL.revokeObjectURL(lastPicture)
      lastPicture = URL.createObjectURL(blob)
      opts.getImage({ tempFilePath: lastPicture })
    } catch (err) {
      console.warn('[poster] drawing failed', err instanceof Error ? err.message : err)
      drawing = false
      opts.onError?.()
    } finally {
      drawing = false
    }
  }

  return {
    draw(json) {
      if (drawing) return false
      if (!json || !(num(json.width) > 0) || !(num(json.height) > 0) || !Array.isArray(json.views)) return false
      drawing = true
      // a copy: the page may write its next fill while this one draws
      void run(JSON.parse(JSON.stringify(json)) as DrawJson)
      return true
    },
    get isDrawing() {
      return drawing
    },
    dispose() {
      if (lastPicture) URL.revokeObjectURL(lastPicture)
      lastPicture = ''
    },
  }
}
