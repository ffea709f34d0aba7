/*
 * Pins the messages of the two account forms and, above all, the order in which the checks answer,
 * since a form shows only the first problem found.
 */
import { describe, expect, it } from 'vitest'
import { bindProblem, passwordProblem, passwordRuleProblem, phoneProblem } from './accountChecks'

describe('the change-phone checks', () => {
  // "1380013888" has ten digits and "12345678901" has eleven but a second digit outside the
  // pattern; both get the same message.
  it.each([
    ['', '123456', '请填写手机号码！'],
    ['1234', '123456', '请输入正确的手机号码！'],
    ['12345678901', '123456', '请输入正确的手机号码！'],
    ['1380013888', '123456', '请输入正确的手机号码！'],
    ['13700001111', '', '请填写验证码'],
    ['13700001111', '123456', undefined],
  ])('number %j, code %j → %s', (phone, captcha, problem) => {
    expect(bindProblem(phone, captcha)).toBe(problem)
    // phoneProblem knows nothing of the code, so the row that only lacks a code must pass here.
    expect(phoneProblem(phone)).toBe(problem === '请填写验证码' ? undefined : problem)
  })
})

describe('the change-password checks', () => {
  // The first rows break several rules at once and so prove the order. The underscore in
  // "abc_1234" passes because the pattern accepts any word character after the first letter.
  it.each([
    ['', '', '', '请输入新密码'],
    ['abc123', '', '', '请确认新密码'],
    ['abc123', 'abc123', '', '请输入验证码'],
    ['abc12', 'abc12', '123456', '密码规则为6-18位字母加数字'],
    ['1abcdef', '1abcdef', '123456', '密码规则为6-18位字母加数字'],
    ['abc1234', 'abc1235', '123456', '两次输入的密码不一致！'],
    ['abc_1234', 'abc_1234', '123456', undefined],
  ])('%j / %j / code %j → %s', (password, confirmation, captcha, problem) => {
    expect(passwordProblem(password, confirmation, captcha)).toBe(problem)
  })

  // Covers both ends of the length: 6 and 18 characters pass, 5 and 19 don't. Letters alone are
  // enough.
  it.each([
    ['abc12', '密码规则为6-18位字母加数字'],
    ['1abcdef', '密码规则为6-18位字母加数字'],
    ['a'.repeat(19), '密码规则为6-18位字母加数字'],
    ['abcdef', undefined],
    ['a'.repeat(18), undefined],
  ])('leaving the field with %j warns %s', (password, warning) => {
    expect(passwordRuleProblem(password)).toBe(warning)
  })
})
