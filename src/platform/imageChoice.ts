/**
 * Choosing pictures from the camera or the album: here a file chooser for pictures. It resolves
 * with local addresses of the chosen files; a cancel, or a refused permission, rejects with a code
 * as the phone does (1 the camera, 2 the photo library), a cancel with none.
 */
import { isGranted } from './permission'
import { guardBackKey } from './pageGuards'

export interface ChosenImages {
  tempFilePaths: string[]
  tempFiles: File[]
}

export interface ImageChoiceFailure { errMsg: string; code?: number }

const chosenFiles = new Map<string, File>()

/** the file behind a local address this module handed out */
export function chosenFile(path: string): File | undefined {
  return chosenFiles.get(path)
}

export function chooseImage(opts: { count: number; sourceType: Array<'camera' | 'album'>; sizeType: Array<'original' | 'compressed'> }): Promise<ChosenImages> {
  if (!isGranted('photoLibrary')) return Promise.reject({ errMsg: 'chooseImage:fail no permission', code: 2 } satisfies ImageChoiceFailure)
  if (opts.sourceType.length === 1 && opts.sourceType[0] === 'camera' && !isGranted('camera')) {
    return Promise.reject({ errMsg: 'chooseImage:fail no permission', code: 1 } satisfies ImageChoiceFailure)
  }
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = opts.count > 1
    input.style.display = 'none'
    input.setAttribute('data-testid', 'image-chooser')
    const done = () => input.remove()
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])].slice(0, Math.max(1, opts.count))
      done()
      if (!files.length) return reject({ errMsg: 'chooseImage:fail cancel' } satisfies ImageChoiceFailure)
      const paths = files.map((f) => {
        const path = URL.createObjectURL(f)
        chosenFiles.set(path, f)
        return path
      })
      resolve({ tempFilePaths: paths, tempFiles: files })
    })
    input.addEventListener('cancel', () => {
      done()
      reject({ errMsg: 'chooseImage:fail cancel' } satisfies ImageChoiceFailure)
    })
    document.body.appendChild(input)
    input.click()
  })
}

/** the picture preview: the chosen picture first among all of them */
export function previewImage(opts: { urls: string[]; current: string }): void {
  const start = Math.max(0, opts.urls.indexOf(opts.current))
  void import('./imagePreview').then(({ showImagePreview }) => {
    // the back key (and the browser back) closes the preview alone, as on the phone
    let release = () => undefined as void
    const preview = showImagePreview({ images: opts.urls, startPosition: start, closeOnPopstate: false, onClose: () => release() })
    release = guardBackKey(() => {
      preview?.close()
      return true
    })
  })
}
