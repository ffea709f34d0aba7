/*
 * Exercises the settle-in flow end to end: a user's record list, a new application, its refusals,
 * and the reviewer's control call. Requests go through callDemo, and the stored rows are then read
 * straight from db() to see what the handlers kept. Two tokens stand for two users, one with
 * applications and one with none.
 */
import { describe, expect, it } from 'vitest'
import { paths } from '@/api/paths'
import { db } from '../db'
import { DEMO_TOKEN } from '../fixtures/users'
import { callDemo } from '../testing'

const p = paths.supplier
const LEVEL_ONE_TOKEN = 'demo-token-13900139999'

interface Record { id: number; auditStatus: number; qualificationPicture: string; denialReason: string }
const record = (token = DEMO_TOKEN, page = 1) => callDemo<{ list: Record[]; total: number }>('GET', `${p.getSupSettledRecordApi}?page=${page}&limit=10`, { token })

/**
 * A body that passes each check. Its handlingFee and auditStatus differ from what must be stored,
 * which shows that the handler ignores both.
 */
const application = {
  name: '深圳岚谷新材料有限公司',
  realName: '陈先生',
  categoryId: 2,
  handlingFee: '9.99',
  qualificationPicture: JSON.stringify(['https://img.example.com/a.png']),
  address: 'China,',
  auditStatus: 2,
}

describe('settle-in applications', () => {
  it('lists the buyer\'s three, newest first, with full picture addresses, and none for the level-one user', async () => {
    const { answer } = await record()
    expect(answer.data?.total).toBe(3)
    expect(answer.data?.list.map((a) => a.auditStatus)).toEqual([1, 2, 3])
    for (const a of answer.data!.list) {
      const pictures = JSON.parse(a.qualificationPicture) as string[]
      expect(pictures.length).toBeGreaterThanOrEqual(2)
      for (const u of pictures) expect(u).toMatch(/^https?:\/\/.+\/demo\/goods\/\d+\.svg$/)
    }
    expect(answer.data?.list[2].denialReason).toBe('营业执照已过期，请重新上传')
    expect((await record(LEVEL_ONE_TOKEN)).answer.data?.total).toBe(0)
    // Without a signed-in user the answer is status 401, not an empty list.
    expect((await record('')).status).toBe(401)
  })

  it('takes an application that waits for review whatever the body says, with the classification\'s fee', async () => {
    const { answer } = await callDemo('POST', p.getSupSettledApplyApi, { token: DEMO_TOKEN, body: application })
    expect(answer.code).toBe(200)
    // The handler appends its row, so the last one is the application just sent. Its fee of 0.35
    // comes from category 2 and replaces the 9.99 in the body.
    const made = db().supplierApplications.at(-1)!
    expect(made).toMatchObject({ uid: 10086, auditStatus: 1, handlingFee: '0.35', name: application.name, denialReason: '' })
    expect((await record()).answer.data?.list[0].id).toBe(made.id)
  })

  // Each case spoils one field of the valid body, so only that check can refuse. Text that is not
  // JSON and an empty list take different routes to the same message.
  it.each([
    [{ name: '' }, '请输入供应商名称'],
    [{ categoryId: 99 }, '请选择供应商类型'],
    [{ qualificationPicture: 'not json' }, '请上传资质图片'],
    [{ qualificationPicture: '[]' }, '请上传资质图片'],
  ])('refuses %j', async (change, message) => {
    const { answer } = await callDemo('POST', p.getSupSettledApplyApi, { token: DEMO_TOKEN, body: { ...application, ...change } })
    expect(answer.message).toBe(message)
  })

  it('lets the demo reviewer refuse with a reason', async () => {
    await callDemo('POST', '__demo/application/review', { body: { id: 3, status: 3, reason: '资质不全' } })
    // The reason is kept because the status is 3; the handler clears it for the other two.
    expect(db().supplierApplications.find((a) => a.id === 3)).toMatchObject({ auditStatus: 3, denialReason: '资质不全' })
  })
})
