/** A poster's drawing description: a picture size and the views drawn on it in list order. */
export interface ImageView {
  type: 'image'
  /** a web address (loaded first) or a local picture path */
  url: string
  top?: number
  left?: number
  width?: number
  height?: number
  /** clips the picture to a circle of this radius whose enclosing square starts at left, top */
  borderRadius?: number
}

export interface TextView {
  type: 'text'
  content?: string
  fontSize?: number
  lineHeight?: number
  color?: string
  textAlign?: 'left' | 'center' | 'right'
  top?: number
  left?: number
  /** characters per line when `breakWord` is set */
  width?: number
  MaxLineNumber?: number
  breakWord?: boolean
  bolder?: boolean
  textDecoration?: 'none' | 'underline' | 'line-through'
}

export interface RectView {
  type: 'rect'
  background: string
  top?: number
  left?: number
  width?: number
  height?: number
}

export type PosterView = ImageView | TextView | RectView

export interface DrawJson {
  width: number
  height: number
  clear: boolean
  views: PosterView[]
}
