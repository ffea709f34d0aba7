/*
 * Tables of input and expected output for the helpers that vet addresses and phone numbers before
 * they are used. The URL helpers answer null for what they refuse, while `cleanPhoneNumber`
 * answers an empty string.
 */
import { describe, expect, it } from 'vitest'
import { cleanPhoneNumber, savableImageUrl, webUrl } from './links'

// Accepted addresses come back normalised: trimmed, with scheme and host in lower case and a slash
// after a bare host. Relative addresses and non-string values give null.
describe('webUrl', () => {
  it.each([
    ['https://pay.example.com/h5?id=1', 'https://pay.example.com/h5?id=1'],
    ['http://example.com', 'http://example.com/'],
    ['  https://example.com/a  ', 'https://example.com/a'],
    ['HTTPS://EXAMPLE.COM/x', 'https://example.com/x'],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    ['data:text/html,<script>1</script>', null],
    ['tel:10086', null],
    ['file:///etc/passwd', null],
    ['weixin://dl/business', null],
    ['//example.com/x', null],
    ['/pages/index/index', null],
    ['', null],
    [undefined, null],
    [42, null],
  ])('%j → %j', (input, expected) => {
    expect(webUrl(input)).toBe(expected)
  })
})

describe('savableImageUrl', () => {
  it.each([
    ['https://img.example.com/a.png', 'https://img.example.com/a.png'],
    ['data:image/png;base64,iVBOR', 'data:image/png;base64,iVBOR'],
    ['blob:https://app.example.com/6f1c', 'blob:https://app.example.com/6f1c'],
    ['data:text/html;base64,PHNjcmlwdD4=', null],
    ['javascript:alert(1)', null],
    ['/static/poster.png', null],
  ])('%j → %j', (input, expected) => {
    expect(savableImageUrl(input)).toBe(expected)
  })
})

// Dropped characters don't end the number: in `10086;ext=2` the last digit is kept and joins on,
// giving `100862`.
describe('cleanPhoneNumber', () => {
  it.each([
    ['400-820-8820', '400-820-8820'],
    ['+86 138 0013 8000', '+8613800138000'],
    ['(021) 6666 8888', '02166668888'],
    ['10086;ext=2', '100862'],
    ['tel:10086', '10086'],
    ['客服电话', ''],
    ['', ''],
    [13800138000, '13800138000'],
    [null, ''],
  ])('%j → %j', (input, expected) => {
    expect(cleanPhoneNumber(input)).toBe(expected)
  })
})
