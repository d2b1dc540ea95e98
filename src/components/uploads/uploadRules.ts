/**
 * The picture uploader's rules: where a picture goes, what the service's answer reads as, the
 * question before a full list is cleared, and which permission a failed choice asks for.
 */
import { isOk } from '@/common/http/answer'
import type { ApiResponse } from '@/common/http/types'

export const UPLOAD_PATH = '/open-api/oss/file/upload'
export const UPLOAD_FIELD = 'file'
export const UPLOAD_FORM = { user: 'test' }
export const GRID_LIMIT = 9

export function uploadAddress(base: string): string {
  return base.replace(/\/$/, '') + UPLOAD_PATH
}

/**
 * reads the answer text: the envelope on code 0, for the host; another code, or a body that is not
 * JSON, is nothing (the person is told nothing, and the host keeps its picture)
 */
export function readUpload(body: unknown): ApiResponse | null {
  let value: unknown = body
  if (typeof body === 'string') {
    try {
      value = JSON.parse(body)
    } catch {
      return null
    }
  }
  return isOk(value) ? value : null
}

export function clearQuestion(count: number): string {
  return `已经有${count}张图片了,是否清空现有图片？`
}

/** what a failed choice's code asks for: a permission kind, or nothing */
export function permissionFor(code: unknown, platform: 'ios' | 'android'): string | null {
  const c = Number(code)
  if (!c) return null
  if (platform === 'ios') return c === 1 || c === 3 ? 'camera' : c === 2 ? 'photoLibrary' : null
  if (c === 1) return 'android.permission.CAMERA'
  if (c === 2 || c === 3) return 'android.permission.READ_EXTERNAL_STORAGE'
  return null
}
