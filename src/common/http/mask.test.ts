/*
 * Runs maskSecrets over sample log values and compares the whole result, so what must stay
 * readable is checked along with what must be hidden.
 */
import { describe, expect, it } from 'vitest'
import { MASK, maskSecrets } from './mask'

describe('masking log values', () => {
  it.each([
    ['a sign-in body', { phone: '13800000001', captcha: '246810', inviteCode: '' }, { phone: MASK, captcha: MASK, inviteCode: '' }],
    ['a number typed as a number', { phone: 13800000001, type: 1 }, { phone: MASK, type: 1 }],
    ['a nested user record', { result: { baseUserInfo: { phone: '13800000001', nickName: '甲' } } }, { result: { baseUserInfo: { phone: MASK, nickName: '甲' } } }],
    ['other phone fields', { newPhone: '13900000001', oldCaptcha: '1' }, { newPhone: MASK, oldCaptcha: MASK }],
    ['tokens, as before', { token: 'abc', accessToken: 'def' }, { token: MASK, accessToken: MASK }],
    ['an address with them in its query', '/x?phone=13800000001&type=1&captcha=246810', `/x?phone=${MASK}&type=1&captcha=${MASK}`],
    ['an empty phone, which tells nothing', { phone: '' }, { phone: '' }],
  ])('masks %s', (_n, value, masked) => {
    expect(maskSecrets(value)).toEqual(masked)
  })

  it('masks a known secret wherever it appears in a text', () => {
    // `message` is no secret field, so only the list passed in hides the token. The sample has
    // eight characters because maskSecrets ignores known secrets shorter than six.
    expect(maskSecrets({ message: 'token a1b2c3d4 expired' }, ['a1b2c3d4'])).toEqual({ message: `token ${MASK} expired` })
  })
})
