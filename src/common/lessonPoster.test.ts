/*
 * Drives the lesson poster with a fake drawer, so each test decides when a drawing ends and with
 * what picture. `show` starts or queues a drawing, `drawer.finish` ends the running one, and
 * `shown` collects each path handed to `onImage`. The order of `show` and `finish` calls is
 * therefore what the first two tests are about.
 */
import { describe, expect, it } from 'vitest'
import { createLessonPoster, lessonPosterJson, type LessonPosterRecord } from './lessonPoster'
import { fakeDrawer } from '@/testing'
import type { DrawJson, TextView } from './poster/types'

const lesson = (courseName: string, extra: Partial<LessonPosterRecord> = {}): LessonPosterRecord => ({
  courseName, categoryParentName: '史论', price: 68, coverImg: '/files/imgs/cover-2.jpg', ...extra,
})
/**
 * The course name is found by its place in the view list, so a change to the order of the poster's
 * views breaks this index.
 */
const nameOf = (json: DrawJson) => (json.views[8] as TextView).content
const user = { nickName: '研途小画家', headImg: '' }

function setUp(useStoredImage = true) {
  const drawer = fakeDrawer()
  const shown: string[] = []
  const poster = createLessonPoster({ useStoredImage, onImage: (p) => shown.push(p), createDrawer: (o) => drawer.create(o) })
  // `image` is a function because `shown` keeps growing; it reads the newest path at the time of
  // the call.
  return { drawer, shown, poster, image: () => shown[shown.length - 1] }
}

describe('lesson poster', () => {
  it('a switch mid-drawing is kept and drawn next, and the old lesson\'s picture is dropped', async () => {
    const { drawer, poster, image, shown } = setUp()
    poster.show(lesson('第一课'), user)
    // The first drawing has not ended yet, so this request must wait: `draws` still holds one
    // entry on the next line.
    poster.show(lesson('第二课'), user)
    expect(drawer.draws.map(nameOf)).toEqual(['第一课'])
    // Ending the first drawing does two things: its picture is dropped, as that lesson is no
    // longer shown, and the waiting second lesson goes to the drawer.
    await drawer.finish('blob:first')
    expect(shown).not.toContain('blob:first')
    expect(drawer.draws.map(nameOf)).toEqual(['第一课', '第二课'])
    await drawer.finish('blob:second')
    expect(image()).toBe('blob:second')
  })

  it('a kept request is drawn after a drawing that failed', async () => {
    const { drawer, poster, image } = setUp()
    poster.show(lesson('第一课'), user)
    poster.show(lesson('第二课'), user)
    // A null picture stands for a failed drawing; it must free the drawer for the kept request
    // just as a success does.
    await drawer.finish(null)
    await drawer.finish('blob:second')
    expect(image()).toBe('blob:second')
  })

  it.each([
    ['takes the stored picture and draws nothing', true, ['', 'https://cdn.example/share.png'], 0],
    ['draws even with a stored picture where the page says so', false, [''], 1],
  ])('%s', (_name, useStoredImage, images, draws) => {
    const { drawer, poster, shown } = setUp(useStoredImage)
    poster.show(lesson('第一课', { shareImg: 'https://cdn.example/share.png' }), user)
    // The leading '' comes from `show` clearing the old picture first. In the drawing case it
    // stays alone, because the drawing is never finished here.
    expect(shown).toEqual(images)
    expect(drawer.draws).toHaveLength(draws)
  })

  it('fills the learned line from the category as it comes', () => {
    const json = lessonPosterJson(lesson('中国美术史精讲'), user)
    expect((json.views[7] as TextView).content).toBe('刚刚在【启砚考研-史论】中完成了学习')
    expect([(json.views[6] as TextView).content, nameOf(json)]).toEqual(['研途小画家', '中国美术史精讲'])
  })
})
