/**
 * What the phone's installer does once an update is in: it says so on a sheet of its own
 * ("安装完成", "重启") and restarts the app, which here is a relaunch of the entry page. The
 * sandbox installer calls this after it has recorded a verified package.
 */
import { appShape } from './appShape'
import { chooseFromSheet } from './sandboxSheet'
import { reLaunch } from './router'

export const INSTALLED_TITLE = '安装完成'
export const RESTART_TEXT = '重启'

export async function offerRestart(): Promise<void> {
  // the installed app must restart whichever way the sheet is closed
  await chooseFromSheet({ title: INSTALLED_TITLE, choices: [{ name: RESTART_TEXT }], cancelText: '' })
  await reLaunch({ url: `/${appShape().entryPage}` })
}
