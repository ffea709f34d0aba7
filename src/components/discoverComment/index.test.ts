/*
 * Drives the comment panel of a note through its DOM, with the mock server answering its requests.
 * `open` mounts the panel in a small host that collects the reported comment counts in `counts`;
 * the tests then tap and type, let the page settle, and compare the rows, toasts, counts and
 * recorded requests. The harness and `counts` are made anew before each test. Tests that need
 * particular comments or answers replace the server's handlers before the action that asks for
 * them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { defineComponent, h as render, reactive } from 'vue'
import { http } from 'msw'
import type { Note, Reply } from '@/api/community'
import { paths } from '@/api/paths'
import { pinia, useAppStore } from '@/store'
import { pageHarness, type PageHarness } from '@/test/pageHarness'
import { api, fail, ok } from '@mock/base'
import { server } from '@mock/node'
import { BUSY_NOTE, BUYER } from '@mock/fixtures/community'
import DiscoverComment from './index.vue'

const p = paths.community
let h: PageHarness
let counts: number[]

beforeEach(() => {
  h = pageHarness(true, { fakeNavigation: true, fakeScreen: true })
  // Changes pass the sign-in gate only for a signed-in user, and this uid marks the comments that
  // are the buyer's own and offer "删除".
  useAppStore(pinia).SETUID(BUYER)
  counts = []
})
afterEach(() => h.done())

/**
 * Reactive, so a field changed on the note after mounting redraws what reads it. An `extra` value
 * of undefined overrides the default too.
 */
const note = (id: number, extra: Partial<Note> = {}): Note =>
  reactive({ id, type: 1, title: 't', content: '', auditStatus: 1, platReplySwitch: true, replyNum: 0, ...extra }) as Note

function open(n: Note, fromTo = ''): Promise<VueWrapper> {
  const Host = defineComponent({
    render: () => render(DiscoverComment, { noteId: n.id, noteDetails: n, fromTo, onGetReplyNum: (c: number) => counts.push(c) }),
  })
  return h.open(Host, {})
}

/**
 * Matches by prefix because an id follows some of the paths, such as that of a deletion.
 */
const asked = (path: string) => h.requests.filter((r) => r.path.startsWith(path))
const toasts = () => h.fakes.screen.callsTo('showToast').map((c) => (c[0] as { title: string }).title)

async function type(w: VueWrapper, text: string) {
  await w.find('.discover-comment__field textarea').setValue(text)
}
/**
 * Repeated taps are not settled in between, so a second one arrives while the first request is
 * still open.
 */
async function send(w: VueWrapper, times = 1) {
  for (let i = 0; i < times; i++) await w.find('.discover-comment__send').trigger('click')
  await h.settle()
}

const reply = (id: number, extra: Partial<Reply> = {}): Reply => ({ id, uid: 20001, nickname: `甲${id}`, content: `评论${id}`, auditStatus: 1, ...extra })

describe('the list', () => {
  // The 45 comments arrive as 20, 20 and 5. The title's 49 comes from the note, not from the
  // number of rows.
  it('loads pages of 20; "到底了" only after the last page', async () => {
    const w = await open(note(BUSY_NOTE, { replyNum: 49 }))
    expect(w.find('.discover-comment__title').text()).toBe('评论 49')
    expect(w.findAll('.discover-comment__list > .reply')).toHaveLength(20)
    expect(w.text()).not.toContain('到底了')
    const list = w.find('.discover-comment__list')
    await list.trigger('scroll')
    // Lets page 2 arrive before the next scroll, so that one asks for page 3.
    await h.settle()
    await list.trigger('scroll')
    await h.settle()
    expect(asked(p.replyListApi).map((r) => r.search)).toEqual(['?page=1&limit=20', '?page=2&limit=20', '?page=3&limit=20'])
    expect(w.findAll('.discover-comment__list > .reply')).toHaveLength(45)
    expect(w.text()).toContain('到底了')
  })

  it('shows the buyer\'s comment under review with "审核中" and "删除"', async () => {
    const w = await open(note(BUSY_NOTE))
    const own = w.findAll('.discover-comment__list > .reply').find((r) => r.text().includes('请问这批货还有现货吗'))!
    expect(own.find('.reply__text').text()).toBe('审核中请问这批货还有现货吗？')
    expect(own.find('.reply__del').exists()).toBe(true)
  })

  // `Number('')` is 0 and `Number('abc')` is NaN; neither names a member, so the answer shows
  // without an addressee even though a nickname came with it.
  it.each([
    [0, false],
    ['', false],
    ['abc', false],
    [5, true],
  ])('an answer with reviewUid %j shows "回复 @": %s', async (reviewUid, shown) => {
    server.use(
      http.get(api(`${p.replyListApi}:id`), () =>
        ok({ list: [reply(1, { replyList: [reply(2, { reviewUid, reviewUserNickname: '乙' })] })], totalPage: 1 }),
      ),
    )
    const w = await open(note(7))
    expect(w.find('.reply--answer .reply__text').text()).toBe(shown ? '回复 @乙：评论2' : '评论2')
  })

  it('reads "暂无评论，快去抢沙发吧~" and "评论 0" without comments', async () => {
    // An explicit undefined replaces the helper's 0, so the title has to fall back to 0 by itself.
    const w = await open(note(30, { replyNum: undefined }))
    expect(w.find('.discover-comment__title').text()).toBe('评论 0')
    expect(w.text()).toContain('暂无评论，快去抢沙发吧~')
  })

  it('shows no list and no comment control while comments are off', async () => {
    const w = await open(note(3, { platReplySwitch: false }), 'detail')
    expect(w.find('.discover-comment__list').exists()).toBe(false)
    expect(w.find('.discover-comment__hint').exists()).toBe(false)
    // The bar itself stays, with one action left in it.
    expect(w.findAll('.discover-comment__bar .discover-comment__action')).toHaveLength(1)
    expect(asked(p.replyListApi)).toEqual([])
  })
})

describe('writing', () => {
  it('refuses a blank comment without sending', async () => {
    const w = await open(note(30))
    await type(w, '   ')
    await send(w)
    expect(toasts()).toContain('请输入评论内容')
    expect(asked(p.replyCreateApi)).toEqual([])
  })

  it('sends once for a double tap; the new comment heads the list and the count is the server\'s', async () => {
    const w = await open(note(BUSY_NOTE))
    await type(w, '新评论')
    await send(w, 2)
    expect(asked(p.replyCreateApi)).toHaveLength(1)
    expect(w.find('.discover-comment__list > .reply .reply__text').text()).toBe('审核中新评论')
    // The note was opened with `replyNum` 0, so adding one locally would give 1; the 50 comes from
    // the server's answer.
    expect(counts).toEqual([50])
    expect((w.find('.discover-comment__field textarea').element as HTMLTextAreaElement).value).toBe('')
  })

  // The field is cleared only after the request succeeds, so a failure leaves the text and the
  // count alone and goes to the toast.
  it('keeps the text of a refused comment and shows the message', async () => {
    server.use(http.post(api(p.replyCreateApi), () => fail('评论内容含有违规信息')))
    const w = await open(note(30))
    await type(w, '加我微信')
    await send(w)
    expect(toasts()).toContain('评论内容含有违规信息')
    expect((w.find('.discover-comment__field textarea').element as HTMLTextAreaElement).value).toBe('加我微信')
    expect(counts).toEqual([])
  })

  it('answers a comment: the answer ends its comment\'s answers, addressed to its writer', async () => {
    const w = await open(note(BUSY_NOTE))
    // Looks the first row up again at each call, because sending replaces the list and the new
    // answer must be read from the current rows.
    const second = () => w.findAll('.discover-comment__list > .reply')[0]
    const name = second().find('.reply__name').text()
    await second().find('.reply__message').trigger('click')
    expect(w.find('.discover-comment__field textarea').attributes('placeholder')).toBe(`回复 @${name}`)
    await type(w, '同问')
    await send(w)
    const answers = second().findAll('.reply--answer')
    expect(answers[answers.length - 1].find('.reply__text').text()).toBe(`审核中回复 @${name}：同问`)
    // `replyId` is the comment the answer hangs under and `reviewUid` the member it addresses;
    // both were set by the tap on the comment.
    expect(asked(p.replyCreateApi)[0].body).toMatchObject({ noteId: BUSY_NOTE, content: '同问', replyId: expect.any(Number), reviewUid: expect.any(Number) })
  })
})

describe('deleting', () => {
  it('asks, then removes a comment with its answers; the count is the server\'s', async () => {
    // Comment 1 is the buyer's and holds answer 2, so deleting it must leave comment 3 as the only
    // row.
    server.use(
      http.get(api(`${p.replyListApi}:id`), () =>
        ok({ list: [reply(1, { uid: BUYER, replyList: [reply(2)] }), reply(3)], totalPage: 1 }),
      ),
      http.post(api(`${p.replyDeleteApi}:id`), () => ok({ replyNum: 1 })),
    )
    const w = await open(note(9))
    await w.find('.reply__del').trigger('click')
    // The lock on this comment is taken before the question appears, so the second tap does
    // nothing and one deletion is sent.
    await w.find('.reply__del').trigger('click')
    await h.settle()
    expect(h.fakes.screen.callsTo('showModal')).toContainEqual([expect.objectContaining({ content: '确定删除该评论吗？', confirmColor: '#f55850' })])
    expect(asked(p.replyDeleteApi).map((r) => r.path)).toEqual([`${p.replyDeleteApi}1`])
    expect(w.findAll('.discover-comment__list > .reply').map((r) => r.find('.reply__text').text())).toEqual(['评论3'])
    expect(counts).toEqual([1])
  })

  // The answer is filtered out of its comment's `replyList` by id; comment 1 and answer 4 stay.
  it('removes one answer and keeps its comment', async () => {
    server.use(
      http.get(api(`${p.replyListApi}:id`), () => ok({ list: [reply(1, { replyList: [reply(2, { uid: BUYER }), reply(4)] })], totalPage: 1 })),
      http.post(api(`${p.replyDeleteApi}:id`), () => ok({ replyNum: 2 })),
    )
    const w = await open(note(9))
    await w.find('.reply--answer .reply__del').trigger('click')
    await h.settle()
    expect(asked(p.replyDeleteApi).map((r) => r.path)).toEqual([`${p.replyDeleteApi}2`])
    expect(w.findAll('.reply--answer').map((r) => r.find('.reply__text').text())).toEqual(['评论4'])
    expect(w.findAll('.discover-comment__list > .reply')).toHaveLength(1)
  })

  it('keeps the comment when the question is declined', async () => {
    // Set before the tap, since the deletion waits for this answer and ends without a request when
    // `confirm` is false.
    h.fakes.screen.answer('showModal', { confirm: false, cancel: true })
    const w = await open(note(BUSY_NOTE))
    const before = w.findAll('.discover-comment__list > .reply').length
    await w.find('.reply__del').trigger('click')
    await h.settle()
    expect(asked(p.replyDeleteApi)).toEqual([])
    expect(w.findAll('.discover-comment__list > .reply')).toHaveLength(before)
  })
})

describe('comment likes', () => {
  it('likes once for a double tap and shows the server\'s count', async () => {
    const w = await open(note(BUSY_NOTE))
    const like = () => w.findAll('.discover-comment__list > .reply')[0].find('.reply__like')
    // The count shown before the tap. The lock drops the second tap, so the answer to one request
    // gives exactly one more.
    const before = Number(like().text())
    await like().trigger('click')
    await like().trigger('click')
    await h.settle()
    expect(asked(p.replyLikeApi)).toHaveLength(1)
    expect(like().text()).toBe(String(before + 1))
    expect(like().classes()).toContain('reply__like--on')
  })
})
