/*
 * Checks how an agreement answer becomes HTML, first on hand-made data and then through a real
 * request to the demo server. A missing or non-text field gives empty HTML, while data that is no
 * record is refused.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakes, overrideServices } from '@/platform'
import { createBrowserHttp } from '@/platform/services/browser/http'
import { AGREEMENT_UNREADABLE, agreementHtml, loadAgreement } from './agreement'

beforeEach(() => {
  installFakes({ screen: true })
  overrideServices({ http: createBrowserHttp() })
})

describe('agreementHtml', () => {
  it.each([
    ['JSON text', JSON.stringify({ agreement: '<p>a</p>' }), '<p>a</p>'],
    ['an object', { agreement: '<p>b</p>' }, '<p>b</p>'],
    ['no agreement field', JSON.stringify({ other: 1 }), ''],
    ['an agreement that is no text', { agreement: 5 }, ''],
  ])('reads %s', (_, data, html) => {
    expect(agreementHtml(data)).toBe(html)
  })

  // The texts "null" and "12" parse without error, so the refusal has to come from the check on
  // the parsed value and not from JSON.parse.
  it.each([['broken JSON', '{agree'], ['null', null], ['a number', 3], ['JSON of a number', '12']])('refuses %s', (_, data) => {
    expect(() => agreementHtml(data)).toThrow(AGREEMENT_UNREADABLE)
  })
})

describe('loadAgreement', () => {
  it('gives the HTML the server keeps under the key', async () => {
    expect(await loadAgreement('userLevelRule')).toContain('会员等级规则')
    expect(await loadAgreement('cooperationRule')).toContain('伙伴合作规则')
  })
})
