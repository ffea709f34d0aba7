import { describe, expect, it } from 'vitest'
import { paths } from '@/api/paths'
import { callDemo } from '../testing'

describe('requests the demo does not serve', () => {
  it.each([
    ['GET', 'no/such/function'],
    ['POST', 'no/such/function'],
    // The community's reads are served by GET only.
    ['POST', paths.community.recommendAuthorListApi],
    // A posting is created by POST only.
    ['GET', paths.supply.storeSupplyAddApi],
    // A served path asked with the other method is not served either.
    ['POST', paths.general.getTheme],
  ] as const)('%s %s is refused at once', async (method, path) => {
    const { status, answer } = await callDemo(method, path, { body: method === 'POST' ? {} : undefined })
    expect(status).toBe(200)
    expect(answer).toEqual({ code: 500, message: '演示环境暂不支持该功能' })
  })
})
