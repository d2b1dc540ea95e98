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
  /** the body's first few KB (see requestLog.ts) */
  body: string
  /** the length of the whole body */
  bodyChars: number
  signatureValid: boolean | null
}

export interface ServiceState {
  /** one entry per file of service/data: "users.json" -> data.users */
  data: Record<string, any>
  /** test-control switches (see controls.ts); off unless the service was started for tests */
  controls: Record<string, any>
  /** the requests received, while the test controls are on (requestLog.ts) */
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
  joinSeedRecords(data)
  return data
}

/**
 * A seed file of one area may add records to another file's lists: its `joins` names the file and
 * the list ({"members": {"messages": [...]}}), and the records are appended there at load.
 */
function joinSeedRecords(data: Record<string, any>): void {
  for (const seed of Object.values(data)) {
    const joins = seed && typeof seed === 'object' ? seed.joins : null
    if (!joins || typeof joins !== 'object') continue
    for (const [file, lists] of Object.entries(joins as Record<string, Record<string, unknown[]>>)) {
      const target = (data[file] ??= {})
      for (const [key, records] of Object.entries(lists)) (target[key] ??= []).push(...records)
    }
  }
}

export function createState(seedDir: string): ServiceState {
  return { data: structuredClone(loadSeed(seedDir)), controls: {}, log: [], memory: {} }
}
