/** The two sides of a direction comparison, as the comparison page and its results page hold them. */
import type { DirectionChoice } from '@/types/infoBase'

export type Side = 'A' | 'B'

export interface SideState {
  /** the side's picker is shown (created afresh at each opening) */
  popup: boolean
  /** the placeholder shows; otherwise the choice box */
  isShow: boolean
  university: string
  pickerprofessional: string
  /** the side's last pick */
  param: DirectionChoice | null
}

export type Sides = Record<Side, SideState>

export function newSides(boxesShown: boolean): Sides {
  const side = (): SideState => ({ popup: false, isShow: !boxesShown, university: '', pickerprofessional: '', param: null })
  return { A: side(), B: side() }
}

/** a tap on the side: its box replaces the placeholder at once and a new picker opens */
export function openSide(s: SideState): void {
  s.isShow = false
  s.popup = true
}

export function pickSide(s: SideState, choice: DirectionChoice): void {
  s.param = choice
  s.university = choice.city
  s.pickerprofessional = choice.area
  s.popup = false
}

/** "清除": the placeholder returns and the names are emptied; the last pick stays for the pair */
export function clearSide(s: SideState): void {
  s.isShow = true
  s.university = ''
  s.pickerprofessional = ''
}

/** the toast for a comparison that lacks a side, or null when both are there */
export function pairRefusal(missingA: boolean, missingB: boolean): string | null {
  if (missingA && missingB) return '请选择需要对比的两个研究方向'
  if (missingA) return '请选择A研究方向'
  if (missingB) return '请选择B研究方向'
  return null
}
