/**
 * The kit's picture preview, as a chunk of its own with its styles: it opens only when a picture
 * is tapped, so the first screen neither fetches it nor shares a chunk with it.
 */
import { showImagePreview } from 'vant'

export { showImagePreview }
