/*
 * Mounts the popup and drives its update button through one announced version, with the platform's
 * loading, toast and download calls mocked. The bus event brings the version in, the taps go to
 * the rendered button, and the mocked download stays pending until the test ends it, which leaves
 * time to look at the button meanwhile.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { bus } from '@/platform/bus'
import { EVENTS } from '@/common/registry'
import versionModel from './versionModel.vue'

vi.mock('@/platform/ui', async (importOriginal) => ({ ...(await importOriginal<object>()), showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }))
// a download that runs until the test lets it end
let finish: () => void = () => undefined
const downloadAndInstall = vi.fn(() => new Promise<string>((resolve) => { finish = () => resolve('installed') }))
// Vitest hoists this call above the const it names, so the factory wraps the mock in an arrow that
// reads it only when a download starts; naming it directly could touch the binding before it is
// initialised.
vi.mock('@/platform/updater', () => ({ downloadAndInstall: (...args: unknown[]) => downloadAndInstall(...(args as [])) }))

describe('the update button', () => {
  // three taps in one task, before the button shows itself disabled, used to start three downloads
  it('starts one download for taps while one runs, and a new one after it ends', async () => {
    const w = mount(versionModel)
    bus.emit(EVENTS.newVersion, { content: { version: 107, type: 1, downloadUrl: '/files/update/app-1.0.7.wgt' } })
    await w.vm.$nextTick()
    const button = w.get('[data-testid="version-update"]')
    void button.trigger('click')
    void button.trigger('click')
    void button.trigger('click')
    await w.vm.$nextTick()
    expect(downloadAndInstall).toHaveBeenCalledTimes(1)
    expect(button.attributes('disabled')).toBeDefined()
    finish()
    await vi.waitFor(() => expect(button.attributes('disabled')).toBeUndefined())
    await button.trigger('click')
    expect(downloadAndInstall).toHaveBeenCalledTimes(2)
    w.unmount()
  })
})
