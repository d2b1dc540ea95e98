/**
 * The `signature` header: the service recomputes it from the data and the salt. A record (or list,
 * or JSON text) is signed over its compact JSON text; a call without data over the text after the
 * first "?" of its address, or over the salt alone.
 */
import { md5 } from '@/common/md5'
import type { RequestData } from './types'

/** "" counts as no data */
export function hasNoData(data: RequestData): data is null | undefined | '' {
  return data === null || data === undefined || data === ''
}

export function signRequest(data: RequestData, fullUrl: string, salt: string): string {
  if (hasNoData(data)) {
    const q = fullUrl.indexOf('?')
    return q < 0 ? md5(salt) : md5(fullUrl.slice(q + 1) + salt)
  }
  const value = typeof data === 'string' ? JSON.parse(data) : data
  return md5(md5(JSON.stringify(value)) + salt)
}
