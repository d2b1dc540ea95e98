/**
 * The stand-in's state: the seed data (copied per service instance, so tests never share it), the
 * sessions it has issued and the switches of the test controls.
 */
import { readdirSync, readFileSync, existsSync } from 'node:fs'
import { join } from 'node:path'

export type Seed = Record<string, unknown>

export interface LoggedRequest {
  at: number
  method: string
  path: string
  query: Record<string, string>
  headers: Record<string, string | string[] | undefined>
  body: string
  signatureValid: boolean | null
}

export interface ServiceState {
  /** one entry per file of service/data: "users.json" -> data.users */
  data: Record<string, any>
  /** test-control switches (see controls.ts); off unless the service was started for tests */
  controls: Record<string, any>
  log: LoggedRequest[]
  /** anything a route group keeps between calls */
  memory: Record<string, any>
}

export function loadSeed(dir: string): Record<string, any> {
  const data: Record<string, any> = {}
  if (!existsSync(dir)) return data
  for (const f of readdirSync(dir)) {
    if (!f.endsWith('.json')) continue
    data[f.replace(/\.json$/, '')] = JSON.parse(readFileSync(join(dir, f), 'utf8'))
  }
  for (const seed of Object.values(data)) {
    if (!seed || typeof seed !== 'object' || !seed.extends) continue
    for (const [target, records] of Object.entries(seed.extends as Record<string, unknown>)) appendSeed((data[target] ??= {}), records)
    delete seed.extends
  }
  return data
}

/**
 * A seed file of one area may add records to the files of another (`"extends": {"catalog": ...}`):
 * lists are appended, records merged key by key, and nothing already there is replaced.
 */
export function appendSeed(into: Record<string, any>, add: unknown): void {
  if (!add || typeof add !== 'object' || Array.isArray(add)) return
  for (const [key, value] of Object.entries(add)) {
    const have = into[key]
    if (Array.isArray(value)) into[key] = Array.isArray(have) ? [...have, ...value] : have === undefined ? [...value] : have
    else if (value && typeof value === 'object') appendSeed((into[key] ??= {}), value)
    else if (have === undefined) into[key] = value
  }
}

export function createState(seedDir: string): ServiceState {
  return { data: structuredClone(loadSeed(seedDir)), controls: {}, log: [], memory: {} }
}
