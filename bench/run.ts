/**
 * `npm run bench`: builds the app and a bare Vue page, serves both (compressed, as `npm start`
 * does), and runs each measurement of the list below in headless Chromium at a phone's size with a
 * 4x slower CPU, on loopback or over an emulated phone network. Each figure printed is the median of
 * the measurement's runs, with its target beside it. A measurement is added by appending it to the
 * list.
 */
import { CPU_SLOWDOWN, median, openContext, VIEWPORT, type Figure, type Measurement } from './lib'
import { entryRoute } from './entryRoute'
import { homeTab, homeTabOnPhone } from './homeTab'
import { comparisonPoster } from './poster'
import { supplementDocument } from './supplement'
import { coursePage } from './coursePage'
import { practiceSection } from './practice'
import { treePicker, universityPicker } from './pickers'
import { homeLayoutShift } from './layoutShift'
import { accountPage } from './account'
import { purchasedTab } from './purchasedTab'
import { searchAnswerToGroups } from './search'
import { queryDetails } from './queryDetails'
import { videoPage } from './videoPage'
import { questionTab } from './questionTab'
import { provinceIndex } from './provinceIndex'
import { pageSpeed, pageSpeedOnPhone } from './pageSpeed'

const measurements: Measurement[] = [
  entryRoute, homeTab, homeTabOnPhone, comparisonPoster, supplementDocument, coursePage, treePicker, universityPicker, homeLayoutShift,
  practiceSection, purchasedTab, searchAnswerToGroups, queryDetails, videoPage, accountPage, questionTab, provinceIndex, pageSpeed, pageSpeedOnPhone,
]

function show(name: string, f: Figure, target?: string): string {
  const value = f.unit === 'x' ? f.value.toFixed(2) : String(f.value)
  const shown = `  ${name.padEnd(48)} ${value}${f.unit ? ' ' + f.unit : ''}`
  return target ? `${shown.padEnd(64)} target ${target}` : shown
}

async function main(): Promise<void> {
  const only = process.argv.slice(2)
  const chosen = only.length ? measurements.filter((m) => only.some((o) => m.name.includes(o))) : measurements
  const { ctx, close } = await openContext()
  let missed = 0
  try {
    console.log(`bench: Chromium ${ctx.browser.version()}, ${VIEWPORT.width}x${VIEWPORT.height}, CPU ${CPU_SLOWDOWN}x slower`)
    for (const m of chosen) {
      const runs: Record<string, Figure>[] = []
      for (let i = 0; i < (m.runs ?? 5); i++) runs.push(await m.measure(ctx))
      const medians: Record<string, Figure> = {}
      for (const key of Object.keys(runs[0])) medians[key] = { unit: runs[0][key].unit, value: median(runs.map((r) => r[key].value)) }
      console.log(`\n${m.name} (median of ${runs.length})`)
      const targets = m.targets?.(medians) ?? {}
      for (const [k, f] of Object.entries(medians)) console.log(show(k, f, targets[k]))
      const notes = m.check?.(medians) ?? []
      for (const n of notes) console.log(`  MISSED: ${n}`)
      if (!notes.length && m.check) console.log('  targets met')
      missed += notes.length
    }
  } finally {
    await close()
  }
  // a missed target is reported, not failed: the bench informs, the tests decide
  if (missed) console.log(`\n${missed} target(s) missed`)
}

main().catch((err) => {
  console.error(err)
  process.exitCode = 2
})
