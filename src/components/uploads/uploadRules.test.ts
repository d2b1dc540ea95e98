/*
 * Feeds fixed inputs to the uploader's four pure rules and compares what each returns, with tables
 * where several codes or bodies matter.
 */
import { describe, expect, it } from 'vitest'
import { readUpload, clearQuestion, permissionFor, uploadAddress } from './uploadRules'

describe('picture uploader rules', () => {
  // The HTML and empty bodies make `JSON.parse` throw, so they come back null before `isOk` is
  // asked.
  it.each([
    ['{"code":0,"result":{"url":"u","id":"7"}}', true],
    ['{"code":"0","result":{"url":"u","id":"7"}}', true],
    ['{"code":500,"message":"只能上传图片"}', false],
    ['{"code":1}', false],
    ['<html>502</html>', false],
    ['', false],
  ])('answer %s: handed to the host %s', (body, accepted) => {
    expect(readUpload(body) !== null).toBe(accepted)
  })

  it('adds the upload path to the base address once', () => {
    expect(uploadAddress('http://h/tavik-app/')).toBe('http://h/tavik-app/open-api/oss/file/upload')
  })

  it('asks with the count', () => {
    expect(clearQuestion(1)).toBe('已经有1张图片了,是否清空现有图片？')
  })

  // 0 and undefined convert to 0 and NaN, both falsy, so they give null before the platform
  // counts.
  it.each([
    [1, 'ios', 'camera'],
    [2, 'ios', 'photoLibrary'],
    [3, 'ios', 'camera'],
    [4, 'ios', null],
    [2, 'android', 'android.permission.READ_EXTERNAL_STORAGE'],
    [3, 'android', 'android.permission.READ_EXTERNAL_STORAGE'],
    [0, 'android', null],
    [undefined, 'ios', null],
  ] as const)('code %s on %s asks for %s', (code, platform, want) => {
    expect(permissionFor(code, platform)).toBe(want)
  })
})
