/** The nickname's pattern: 4 to 12 characters, each an ideograph, a letter, a digit, "_" or "|". */
const NICKNAME = /^[\u4e00-\u9fa5\uf900-\ufa2dA-Za-z0-9_|]{4,12}$/

export function isValidNickname(text: string): boolean {
  return NICKNAME.test(text)
}
