/*
 * Asks the start-up endpoints through `callDemo` and compares the answers with the live database
 * from `db()`, so most expectations follow the stored data instead of copying it. The theme case
 * writes the database before asking; the other cases read it as it stands, which means the trading
 * and home cases rely on both demo switches being off. Where an endpoint sends numbers or flags as
 * text, the expected values are text too, because the comparisons are strict about type.
 */
import { describe, expect, it } from 'vitest'
import { paths } from '@/api/paths'
import { db } from '../db'
import { callDemo } from '../testing'

describe('start-up reads', () => {
  it('answers the theme number of the database as text', async () => {
    // Stored as the number 4 and expected back as '4': `toEqual` would reject a plain 4, so the
    // handler's conversion to text is covered.
    db().theme = 4
    const { answer } = await callDemo('GET', paths.general.getTheme)
    expect(answer).toEqual({ code: 200, message: 'success', data: { value: '4' } })
  })

  it('keeps the demo market open', async () => {
    const { answer } = await callDemo('GET', paths.general.getTradeTimeStatus)
    // This pair of values belongs to the open market alone: `closedToday` also gives isTrade '1'
    // but with a false status, and `closedMarket` gives '0' with false.
    expect(answer.data).toMatchObject({ isTrade: '1', tradeTimeStatus: true, iosWxFlag: '1' })
  })

  it.each([
    ['userinfo', '岚谷商城用户协议'],
    ['userprivacyinfo', '岚谷商城隐私协议'],
  ])('gives agreement %s as JSON text holding its HTML', async (key, heading) => {
    const { answer } = await callDemo<string>('GET', paths.general.agreementInfo + key)
    // The data is itself JSON text and needs a second parse. A missing answer becomes '', which
    // `JSON.parse` throws on, so the test fails instead of passing silently.
    expect(JSON.parse(answer.data ?? '')).toEqual({ agreement: expect.stringContaining(heading) })
  })

  it('refuses an agreement it does not hold', async () => {
    const { answer } = await callDemo('GET', paths.general.agreementInfo + 'nothing')
    expect(answer.code).not.toBe(200)
  })
})

describe('the home configuration', () => {
  it('rolls only hot news and approved postings', async () => {
    const { answer } = await callDemo<{ roll: { id: number }[]; supply: { id: number; supplyType: number }[] }>(
      'GET',
      paths.general.getIndexData,
    )
    const hot = db().articles.filter((a) => a.isHot).map((a) => a.id)
    const approved = db().supplies.filter((s) => s.status === 1).map((s) => s.id)
    // Array equality includes the order, so the roll must keep the stored order of the articles.
    expect(answer.data?.roll.map((r) => r.id)).toEqual(hot)
    expect(answer.data?.supply.map((s) => s.id)).toEqual(approved)
  })

  it('has a logo address whose image host is the demo folder', async () => {
    const { answer } = await callDemo<{ logoUrl: string }>('GET', paths.general.getIndexData)
    const logo = answer.data?.logoUrl ?? ''
    // Everything ahead of the folder name must equal the image domain exactly, with nothing added
    // between the two.
    expect(logo.slice(0, logo.indexOf('mqshopimage'))).toBe(db().imageDomain)
  })

  it('carries the settings the app caches, as the texts the server uses', async () => {
    const { answer } = await callDemo<Record<string, unknown>>('GET', paths.general.getIndexData)
    expect(answer.data).toMatchObject({
      kefuFlag: 1,
      homePageSaleListStyle: '',
      categoryPageConfig: expect.stringMatching(/^[1-4]$/),
      isShowCategory: 'true',
      telephoneServiceSwitch: expect.stringMatching(/^(true|false)$/),
      consumerHotline: expect.any(String),
      yzfUrl: expect.any(String),
      yzfUsUrl: expect.any(String),
    })
  })
})

describe('the region tree', () => {
  it('gives three levels to everyone, with a city id on every district', async () => {
    const { answer } = await callDemo<{ name: string; child?: { name: string; child?: { cityId?: number }[] }[] }[]>(
      'GET',
      paths.general.getCity,
    )
    const tree = answer.data ?? []
    expect(tree.length).toBeGreaterThan(0)
    const districts = tree.flatMap((province) => province.child ?? []).flatMap((city) => city.child ?? [])
    // Empty branches have to be ruled out here, since the flattening above turns a missing `child`
    // into an empty list and would hide them from the district check below.
    expect(tree.every((province) => province.child?.length && province.child.every((city) => city.child?.length))).toBe(true)
    expect(districts.every((d) => Number.isInteger(d.cityId) && (d.cityId ?? 0) > 0)).toBe(true)
  })
})
