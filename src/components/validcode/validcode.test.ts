/*
 * Types into the component's single input and compares the drawn cells with the `finish` events.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Validcode from './validcode.vue'

const cells = (w: ReturnType<typeof mount>) => w.findAll('.validcode__cell').map((c) => c.text())

describe('validcode', () => {
  it('reports the code once every cell is filled, and not before', async () => {
    const w = mount(Validcode, { props: { maxlength: 6, isPwd: false } })
    const input = w.find('input')
    await input.setValue('12345')
    expect(w.emitted('finish')).toBeUndefined()
    expect(cells(w)).toEqual(['1', '2', '3', '4', '5', ''])
    // Seven digits are cut to the six cells, and `finish` carries the cut code.
    await input.setValue('1234567')
    expect(w.emitted('finish')).toEqual([['123456']])
  })

  it('hides the digits in password mode but reports them as typed', async () => {
    const w = mount(Validcode, { props: { maxlength: 4, isPwd: true } })
    // Spaces must go before the cut to four: cutting "9 8 7 6" first would leave only 98.
    await w.find('input').setValue('9 8 7 6')
    expect(cells(w)).toEqual(['●', '●', '●', '●'])
    expect(w.emitted('finish')).toEqual([['9876']])
  })
})
