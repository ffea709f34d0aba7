/*
 * Exercises the form's pure rules with plain values; no page is mounted and no request is sent.
 * One complete set of fields is the base for the check and body tests, and rows that spoil a
 * single part of it show which message that part gives. The body, picture and classification tests
 * then pin how loosely typed input is cleaned before it is sent or shown.
 */
import { describe, expect, it } from 'vitest'
import { findClassification, parsePictures, settleBody, settleCheck, type SettleFields } from './settleForm'

const filled: SettleFields = { name: '岚谷', realName: '王经理', categoryId: 2, handlingFee: '0.35' }
const PIC = 'https://img.example.com/a.png'

describe('the settle-in checks, in order', () => {
  // The row with nothing filled fails every check yet expects the name message, which pins the
  // order. Id 0 needs its own row: it isn't blank as text, so only the numeric comparison refuses
  // it.
  it.each<[string, SettleFields, boolean, string[], string]>([
    ['no name', { ...filled, name: '  ' }, true, [PIC], '请输入供应商名称'],
    ['no name before anything else', {}, false, [], '请输入供应商名称'],
    ['no contact', { ...filled, realName: '' }, true, [PIC], '请输入联系人姓名'],
    ['no classification', { ...filled, categoryId: '' }, true, [PIC], '请选择供应商类型'],
    ['classification 0', { ...filled, categoryId: 0 }, true, [PIC], '请选择供应商类型'],
    ['not ticked', filled, false, [PIC], '请勾选并同意入驻协议'],
    ['no picture', filled, true, [], '请上传资质图片'],
    ['everything, without phone or description', filled, true, [PIC], ''],
  ])('%s', (_, fields, agreed, pictures, message) => {
    expect(settleCheck(fields, agreed, pictures)).toBe(message)
  })

  it('fails the agreement check after two ticks', () => {
    let agreed = false
    agreed = !agreed
    agreed = !agreed
    expect(settleCheck(filled, agreed, [PIC])).toBe('请勾选并同意入驻协议')
  })
})

describe('the body', () => {
  it('holds only the form\'s fields, leaves out the never-filled ones and adds the pictures and address', () => {
    // The cast lets in keys that SettleFields lacks, as a loaded record might carry them. The
    // empty keywords text stays in the body, since only undefined is left out.
    const fields = { ...filled, keywords: '', auditStatus: 3, id: 9, denialReason: 'x' } as SettleFields
    expect(settleBody(fields, [PIC, 'http://b/2.jpg'])).toEqual({
      name: '岚谷',
      realName: '王经理',
      categoryId: 2,
      handlingFee: '0.35',
      keywords: '',
      qualificationPicture: JSON.stringify([PIC, 'http://b/2.jpg']),
      address: 'China,',
    })
  })
})

describe('the picture list', () => {
  it.each<[string, unknown, string[]]>([
    ['JSON text', JSON.stringify([PIC, 'http://b/2.jpg']), [PIC, 'http://b/2.jpg']],
    ['a list', [PIC], [PIC]],
    ['not JSON', 'a.png,b.png', []],
    ['JSON of no list', '{"a":1}', []],
    ['nothing', undefined, []],
    ['no web addresses', JSON.stringify(['javascript:alert(1)', '/local.png', 3, PIC]), [PIC]],
    ['more than five', JSON.stringify(Array.from({ length: 7 }, (_, i) => `https://x/${i}.png`)), Array.from({ length: 5 }, (_, i) => `https://x/${i}.png`)],
  ])('%s', (_, value, list) => {
    expect(parsePictures(value)).toEqual(list)
  })
})

describe('finding the classification', () => {
  const list = [
    { id: 1, name: '天然橡胶', handlingFee: '0.30' },
    { id: 2, name: '合成橡胶', handlingFee: '0.35' },
  ]
  // Ids match as trimmed text, so ' 1 ' finds id 1, while '' and undefined stop before the search.
  it.each<[unknown, string | undefined]>([
    [2, '合成橡胶'],
    ['2', '合成橡胶'],
    [' 1 ', '天然橡胶'],
    [9, undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j', (id, name) => {
    expect(findClassification(list, id)?.name).toBe(name)
  })
})
