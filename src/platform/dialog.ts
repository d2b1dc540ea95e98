/**
 * The kit's dialogs, as a chunk of their own: the first screen draws none, so the entry does not
 * carry them; they are fetched ahead once the first screen is up (see ./offlineReady).
 */
import { showDialog, showConfirmDialog, closeDialog } from 'vant'

export { showDialog, showConfirmDialog, closeDialog }
