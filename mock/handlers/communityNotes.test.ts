/*
 * Sends calls to the demo community through callDemo and checks the answers against counts and ids
 * fixed in the fixtures. The first tests read topics, recommendations and the buyer's lists; a
 * later one publishes a note, reads it back by the id it was given and then edits it. Changing the
 * fixtures' notes, follows or likes can therefore break these expectations with no handler
 * touched.
 */
import { describe, expect, it } from 'vitest'
import type { CommunityMember, Note, Topic } from '@/api/community'
import { paths } from '@/api/paths'
import { BUYER } from '../fixtures/community'
import { DEMO_TOKEN } from '../fixtures/users'
import { callDemo } from '../testing'

const p = paths.community
/**
 * Passes the note checks as it stands, so a test spreads it and changes just the field it is
 * about.
 */
const note = { type: 1, title: '新笔记', content: '正文', image: 'https://x/1.png,https://x/2.png', cover: 'https://x/1.png', video: '', categoryId: 4, topicIds: '1,4', replyStatus: 0 }

describe('the demo community for notes, topics and members', () => {
  it('holds ten topics or more, six hot, counts 0 to 27200; searches by contained name', async () => {
    const all = (await callDemo<Topic[]>('GET', p.topicListApi)).answer.data!
    expect(all.length).toBeGreaterThanOrEqual(10)
    for (const n of [0, 9999, 10000, 27200]) expect(all.some((t) => t.noteNum === n)).toBe(true)
    expect((await callDemo<Topic[]>('GET', p.topicHotApi)).answer.data).toHaveLength(6)
    expect((await callDemo<Topic[]>('GET', `${p.topicSearchApi}?keywords=${encodeURIComponent('橡胶')}`)).answer.data!.map((t) => t.name)).toEqual(['天然橡胶', '丁腈橡胶'])
  })

  it('recommends 25 notes for any note, in three pages', async () => {
    const page = (n: number) => callDemo<{ list: Note[]; totalPage: number }>('GET', `${p.noteRecommendApi}?page=${n}&limit=10&noteId=30&title=`)
    expect((await page(1)).answer.data).toMatchObject({ totalPage: 3 })
    // 25 notes at 10 a page leave 10, 10 and 5.
    expect((await page(3)).answer.data!.list).toHaveLength(5)
  })

  it('the buyer: 8 liked notes, 3 follows with a closed account, 4 fans of whom 2 followed back', async () => {
    const token = DEMO_TOKEN
    expect((await callDemo<{ list: Note[] }>('GET', `${p.myLikeNoteListApi}?page=1&limit=20`, { token })).answer.data!.list).toHaveLength(8)
    const follows = (await callDemo<{ list: CommunityMember[] }>('GET', `${p.myFollowListApi}?page=1&limit=20`, { token })).answer.data!.list
    expect(follows.map((m) => m.isLogoff)).toEqual([false, false, true])
    const fans = (await callDemo<{ list: CommunityMember[] }>('GET', `${p.myFansListApi}?page=1&limit=20`, { token })).answer.data!.list
    expect(fans.map((m) => m.isFansConcerned)).toEqual([false, true, false, true])
    // Id 0 in the path stands for the signed-in member. The closed account still counts among the
    // 3 follows.
    expect((await callDemo<CommunityMember>('GET', `${p.memberInfoApi}0`, { token })).answer.data).toMatchObject({ id: BUYER, concernedNum: 3, fansNum: 4 })
  })

  it('stores a new note under review with the token\'s author; updates only one\'s own', async () => {
    expect((await callDemo('POST', p.noteCreateApi, { body: note })).status).toBe(401)
    // The body claims author 1; the read below shows that the token's member is stored instead.
    const made = await callDemo<{ id: number }>('POST', p.noteCreateApi, { token: DEMO_TOKEN, body: { ...note, authorId: 1 } })
    const id = made.answer.data!.id
    const stored = (await callDemo<Note>('GET', `${p.noteDetailApi}${id}`, { token: DEMO_TOKEN })).answer.data!
    expect(stored).toMatchObject({ auditStatus: 0, authorId: BUYER, title: '新笔记', topicList: [{ id: 1 }, { id: 4 }] })
    // Note 30 belongs to another member, and ownership is checked before the fields.
    expect((await callDemo('POST', p.noteUpdateApi, { token: DEMO_TOKEN, body: { ...note, id: 30 } })).answer.message).toBe('只能编辑自己的内容')
    expect((await callDemo('POST', p.noteUpdateApi, { token: DEMO_TOKEN, body: { ...note, id, title: '改过' } })).answer.code).toBe(200)
    // Six different topics, one over the limit. Topics 1 to 6 must all exist, because an unknown
    // topic is refused first with another message.
    expect((await callDemo('POST', p.noteCreateApi, { token: DEMO_TOKEN, body: { ...note, topicIds: '1,2,3,4,5,6' } })).answer.message).toBe('最多选择5个话题')
  })

  it('takes the comment setting from the platform', async () => {
    expect((await callDemo('GET', p.communityConfigApi)).answer.data).toEqual({ replyPlatformSwitch: true })
  })
})
