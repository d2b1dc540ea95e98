/**
 * The `infoBase` module: the university and research-direction cascades. They are kept in storage,
 * and only a fetch answered with code 0 replaces them, so a refused fetch leaves the last good lists.
 */
import { defineModule } from '../defineModule'
import type { StoreDeps } from '../types'
import type { ApiResponse } from '@/common/http/types'
import { isOk } from '@/common/http/answer'
import { createLog } from '@/common/log'
import { STORAGE_KEYS } from '@/common/registry'
import type { AppStorage } from '@/platform/storage'

const log = createLog('store/modules/infoBase')

/** a node of a cascade list: its fields are the service's own, read by the pickers */
export type CascadeNode = Record<string, any>
/** provinces are a flat list; universities one list per province; tags and directions one per university */
type Nested = unknown[]

export interface InfoBaseState {
  provList: CascadeNode[]
  uniList: Nested
  tagList: Nested
  dirProvList: CascadeNode[]
  dirUniList: Nested
  dirList: Nested
}

type ListField = keyof InfoBaseState

function storedList(storage: AppStorage, key: string): any[] {
  const value = storage.get(key)
  return Array.isArray(value) ? value : []
}

/** the answer's list of that name, or null when it holds none */
function listOf(result: unknown, name: string): any[] | null {
  const value = result && typeof result === 'object' ? (result as Record<string, unknown>)[name] : undefined
  return Array.isArray(value) ? value : null
}

export function createInfoBaseModule(deps: StoreDeps) {
  const { storage } = deps
  const setter = (field: ListField) => (state: InfoBaseState, list: any[]) => {
    state[field] = list
  }

  /** fetches one cascade and, on code 0, commits and stores each field from the answer's list of `source` name */
  async function fetchCascade(
    commit: (name: string, payload: unknown) => void,
    request: () => Promise<ApiResponse>,
    fields: Array<[field: ListField, source: string]>,
  ): Promise<ApiResponse> {
    let res: ApiResponse
    try {
      res = await request()
    } catch (err) {
      log.info('cascade fetch failed', err)
      throw err
    }
    if (!isOk(res)) {
      log.info('cascade fetch refused', res)
      throw res
    }
    for (const [field, source] of fields) {
      const list = listOf(res.result, source)
      // an answer without this list says nothing about it: the stored one stays
      if (list === null) {
        log.info('cascade answer without', source)
        continue
      }
      commit(field, list)
    }
    return res
  }

  return defineModule<InfoBaseState>()({
    state: () => ({
      provList: storedList(storage, STORAGE_KEYS.provList),
      uniList: storedList(storage, STORAGE_KEYS.uniList),
      tagList: storedList(storage, STORAGE_KEYS.tagList),
      dirProvList: storedList(storage, STORAGE_KEYS.dirProvList),
      dirUniList: storedList(storage, STORAGE_KEYS.dirUniList),
      dirList: storedList(storage, STORAGE_KEYS.dirList),
    }),
    mutations: {
      provList: setter('provList'),
      uniList: setter('uniList'),
      tagList: setter('tagList'),
      dirProvList: setter('dirProvList'),
      dirUniList: setter('dirUniList'),
      dirList: setter('dirList'),
    },
    actions: {
      getCascadelist({ commit }) {
        return fetchCascade(commit, () => deps.api().cascadeHandApi(), [
          ['provList', 'provList'],
          ['uniList', 'uniList'],
          ['tagList', 'tagList'],
        ])
      },
      getDirCascadelist({ commit }) {
        return fetchCascade(commit, () => deps.api().dirCascadeHandApi(), [
          ['dirProvList', 'provList'],
          ['dirUniList', 'uniList'],
          ['dirList', 'dirList'],
        ])
      },
    },
  })
}
