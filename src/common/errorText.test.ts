/*
 * Checks which text errorText picks from the shapes a failure can take, and when it falls back.
 */
import { describe, expect, it } from 'vitest'
import { RequestError } from '@/api/request'
import { errorText } from './errorText'

describe('errorText', () => {
  // Blank messages and texts count as missing, so "  " gives the fallback. Records are read for
  // `message`, `msg` and `errMsg`, in that order.
  it.each<[string, unknown, string]>([
    ['a request error', new RequestError('余额不足', { code: 400, status: 200 }), '余额不足'],
    ['any error', new Error('坏了'), '坏了'],
    ['an error without a message', new Error(''), '请求失败'],
    ['a text', '库存不足', '库存不足'],
    ['a blank text', '  ', '请求失败'],
    ['a platform result', { errMsg: 'chooseImage:fail cancel' }, 'chooseImage:fail cancel'],
    ['an upload answer', { code: 400, msg: '文件过大' }, '文件过大'],
    ['nothing', undefined, '请求失败'],
    ['a number', 42, '请求失败'],
  ])('%s', (_name, error, text) => {
    expect(errorText(error)).toBe(text)
  })

  it('uses the fallback given', () => {
    expect(errorText(null, '领取失败')).toBe('领取失败')
  })

  // A plain Error would read "Error: 未登录" as a string; a request error must give the bare message.
  it('a request error reads as its message', () => {
    expect(String(new RequestError('未登录', { code: 401, status: 401 }))).toBe('未登录')
  })
})
