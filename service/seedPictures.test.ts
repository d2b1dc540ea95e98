// @vitest-environment node
/** The seed's pictures are titled by the items that show them: one item, one picture. */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { seedPictures, seedTitles } from '../scripts/pictures/seedPictures'

/**
 * Folders made by `seed` in the current test. `splice(0)` hands them over and empties the list in
 * one go, so each is removed once and the next test starts with none; `force` lets a folder that
 * is already gone pass.
 */
const dirs: string[] = []
afterEach(() => dirs.splice(0).forEach((d) => rmSync(d, { recursive: true, force: true })))

/**
 * Builds a throwaway data folder: six area files hold an empty object, so the catalog is the only
 * source of items and pictures. Each call makes a new folder and registers it for removal before
 * writing to it.
 */
function seed(catalog: unknown): string {
  const dir = mkdtempSync(join(tmpdir(), 'qy-seed-'))
  dirs.push(dir)
  for (const name of ['home', 'questions', 'questionSets', 'practice', 'infobase', 'members']) writeFileSync(join(dir, `${name}.json`), '{}')
  writeFileSync(join(dir, 'catalog.json'), JSON.stringify(catalog))
  return dir
}

describe('seed pictures', () => {
  it('every picture of the seed belongs to one item and has a size', () => {
    const dataDir = join(__dirname, 'data')
    expect(() => seedTitles(dataDir)).not.toThrow()
    expect(seedPictures(dataDir, 'out').length).toBeGreaterThan(40)
  })

  // The last value of a row says whether `seedTitles` must throw. 素描 and 色彩 on one picture clash;
  // 素描 twice does not, nor does 推荐：素描, which contains the item's name and leaves the title as
  // plain 素描.
  it.each([
    ['two items with one picture', [{ name: '素描', coverImg: '/files/imgs/cover-1.jpg' }, { name: '色彩', coverImg: '/files/imgs/cover-1.jpg' }], true],
    ['one item showing its picture twice', [{ name: '素描', coverImg: '/files/imgs/cover-1.jpg' }, { name: '素描', coverImg: '/files/imgs/cover-1.jpg' }], false],
    ['a message naming the item it shows', [{ name: '素描', coverImg: '/files/imgs/cover-1.jpg' }, { title: '推荐：素描', image: '/files/imgs/cover-1.jpg' }], false],
  ])('%s (refused: %s)', (_name, courses, refused) => {
    // Kept as a function so `toThrow` can catch the error. The titles are looked up by bare file
    // name, without the `/files/imgs/` folder.
    const run = () => seedTitles(seed({ courses }))
    if (refused) expect(run).toThrow(/cover-1\.jpg/)
    else expect(run().get('cover-1.jpg')).toBe('素描')
  })
})
