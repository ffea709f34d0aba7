/*
 * Checks the seeded community data first, then the rules the handlers apply to it: who sees what
 * is under review, who may change things, and which comments are refused. The first test reads
 * `communitySeed()` directly, while the others go through requests and so see the stored
 * community. Later tests write to note 30, so their expectations depend on the state it starts in.
 */
import { describe, expect, it } from 'vitest'
import type { Note, Reply } from '@/api/community'
import { paths } from '@/api/paths'
import { BUSY_NOTE, BUYER, OWN_NOTES, communitySeed } from '../fixtures/community'
import { DEMO_TOKEN } from '../fixtures/users'
import { callDemo } from '../testing'

const p = paths.community

describe('the demo community', () => {
  it('holds what the community screens are shown with', () => {
    const seed = communitySeed()
    expect(seed.notes.length).toBeGreaterThanOrEqual(30)
    expect(seed.categories.map((c) => c.name)).toEqual(['橡胶知识', '行业资讯', '工厂探访', '使用心得', '新品发布'])
    expect(seed.notes.filter((n) => n.categoryId === 5)).toEqual([])
    for (const likes of [0, 1, 9999, 10000, 27200]) expect(seed.notes.some((n) => n.likeNum === likes)).toBe(true)
    for (const length of [70, 71, 2000]) expect(seed.notes.some((n) => n.content.length === length)).toBe(true)
    for (const pictures of [1, 3, 9]) expect(seed.notes.some((n) => n.type === 1 && n.image.split(',').length === pictures)).toBe(true)
    expect(seed.notes.filter((n) => n.type === 2 && n.video === '/demo/goods/warehouse-tour.mp4')).toHaveLength(2)
    // Sorting first makes the check independent of note order. It demands exactly four notes by
    // the buyer, one in each review state.
    expect(seed.notes.filter((n) => n.authorId === BUYER).map((n) => n.auditStatus).sort()).toEqual([0, 1, 2, 3])
    expect(seed.replies.filter((r) => r.noteId === BUSY_NOTE && r.parentId === 0)).toHaveLength(45)
    expect(seed.follows.filter((f) => f.startsWith(`${BUYER}:`))).toHaveLength(3)
  })

  it('shows the viewer\'s own notes and comments under review to the viewer only', async () => {
    const signedOut = await callDemo<Note>('GET', `${p.noteDetailApi}${OWN_NOTES.review}`)
    expect(signedOut.answer.code).not.toBe(200)
    const own = await callDemo<Note>('GET', `${p.noteDetailApi}${OWN_NOTES.review}`, { token: DEMO_TOKEN })
    expect(own.answer.data).toMatchObject({ auditStatus: 0, authorName: '演示用户' })
    // A limit of 50 is above the 45 top-level comments, so one page can hold them all. The
    // difference between 44 and 45 is then the viewer's own comment under review, not paging.
    const list = (token?: string) => callDemo<{ list: Reply[] }>('GET', `${p.replyListApi}${BUSY_NOTE}?page=1&limit=50`, { token })
    expect((await list()).answer.data!.list).toHaveLength(44)
    expect((await list(DEMO_TOKEN)).answer.data!.list).toHaveLength(45)
  })

  it('needs a member for changes, and walks a review by the control call', async () => {
    expect((await callDemo('POST', `${p.noteLikeApi}30`)).status).toBe(401)
    const walked = await callDemo('POST', '__demo/community/audit', { body: { id: 30, state: 3, refusal: '内容与社区主题无关' } })
    expect(walked.answer.data).toEqual({ id: 30, auditStatus: 3, refusal: '内容与社区主题无关' })
    // State 3 is not the approved state 1, so a signed-out reader no longer gets the note.
    expect((await callDemo('GET', `${p.noteDetailApi}30`)).answer.code).not.toBe(200)
    expect((await callDemo('POST', '__demo/community/audit', { body: { id: 30, state: 9 } })).status).toBe(400)
  })

  it('refuses a blank comment, and one on a note whose comments are off', async () => {
    const send = (noteId: number, content: string) => callDemo('POST', p.replyCreateApi, { token: DEMO_TOKEN, body: { noteId, content, replyId: 0, reviewUid: 0 } })
    expect((await send(30, '  ')).answer.message).toBe('请输入评论内容')
    expect((await send(3, '好')).answer.message).toBe('该内容已关闭评论')
    // The new comment is in state 0 yet counts for its sender, which gives 1. The blank one sent
    // before was refused ahead of storing, so it adds nothing.
    expect((await send(30, '好')).answer.data).toMatchObject({ reply: { content: '好', auditStatus: 0 }, replyNum: 1 })
  })
})
