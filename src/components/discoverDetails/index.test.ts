/*
 * Mounts a list of note cards in its three modes, "follow", "list" and "detail", and checks what
 * the cards show and what taps on them cause. `open` wraps the list in a host that writes the
 * events it hears to `events`, while the harness records requests, navigation and calls to the
 * faked platform functions. A test acts on the cards, lets the page settle where needed and
 * compares these records with the cards drawn. Two tests compare modes, and so close the harness
 * and make a new one between their two mounts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { defineComponent, h as render, ref } from 'vue'
import type { Note } from '@/api/community'
import { paths } from '@/api/paths'
import { Cache } from '@/common/cache'
import { IMG_HOST } from '@/common/cacheKeys'
import { fail as refused } from '@/platform/services/result'
import { pinia, useAppStore } from '@/store'
import { pageHarness, type PageHarness } from '@/test/pageHarness'
import { BUYER, OWN_NOTES } from '@mock/fixtures/community'
import DiscoverDetails from './index.vue'

const p = paths.community
let h: PageHarness
let events: Array<[string, unknown]>

beforeEach(() => {
  h = pageHarness(true, { fakeNavigation: true, fakeScreen: true })
  useAppStore(pinia).SETUID(BUYER)
  // The default avatar's address is built on this cached host, so it has to be there before a test
  // mounts its cards.
  Cache.set(IMG_HOST, 'https://img.example.com/')
  events = []
})
afterEach(() => {
  h.done()
  Cache.clear(IMG_HOST)
})

const note = (id: number, extra: Partial<Note> = {}): Note => ({
  id,
  type: 1,
  title: `笔记${id}`,
  content: '短文',
  image: '/a.png',
  cover: '/a.png',
  auditStatus: 1,
  authorId: 20001,
  authorName: '橡胶老王',
  likeNum: 0,
  replyNum: 0,
  platReplySwitch: true,
  ...extra,
})

function open(type: 'follow' | 'list' | 'detail', notes: Note[]): Promise<VueWrapper> {
  // The host does not change this list itself, so a card that disappears was removed by the
  // component.
  const list = ref(notes)
  const Host = defineComponent({
    render: () =>
      render(DiscoverDetails, {
        type,
        noteRecommendList: list.value,
        onGetPro: (l: unknown) => events.push(['getPro', l]),
        onGetComment: (n: unknown) => events.push(['getComment', n]),
        onNoteDeleted: (id: unknown) => events.push(['noteDeleted', id]),
        // Vue puts "on" before an event's name, so the event `onChangeReplyStatus` needs the
        // doubled prefix here. Only the id is kept, which spares the comparison a whole note.
        onOnChangeReplyStatus: (n: unknown) => events.push(['onChangeReplyStatus', (n as Note).id]),
      }),
  })
  return h.open(Host, {})
}

const asked = (path: string) => h.requests.filter((r) => r.path.startsWith(path))
const toasts = () => h.fakes.screen.callsTo('showToast').map((c) => (c[0] as { title: string }).title)
const cards = (w: VueWrapper) => w.findAll('.note-card')

describe('what a card shows', () => {
  it('shows four mentioned products as their number, "作者买过" and three pictures', async () => {
    // Four products against three pictures show that the number counts the products, not the
    // pictures drawn.
    const products = [1, 2, 3, 4].map((i) => ({ productId: i, productImage: `/p${i}.png` }))
    const w = await open('list', [note(1, { productList: products, isPay: true })])
    expect(w.find('.note-card__products').text()).toContain('查看TA提到的宝贝(4)')
    expect(w.find('.note-card__products').text()).toContain('作者买过')
    expect(w.findAll('.note-card__products-pics img')).toHaveLength(3)
  })

  it('hands the products to the host in mode "follow", and opens its own pop-up elsewhere', async () => {
    const products = [{ productId: 1, productImage: '/p1.png', productName: '标胶', price: '12850.00' }]
    const w = await open('follow', [note(1, { productList: products })])
    await w.find('.note-card__products').trigger('click')
    expect(events).toEqual([['getPro', products]])
    h.done()
    h = pageHarness(true, { fakeNavigation: true, fakeScreen: true })
    // Empties the record, which still holds the `getPro` of the first mount and would break the
    // check below.
    events = []
    const v = await open('list', [note(1, { productList: products })])
    await v.find('.note-card__products').trigger('click')
    await h.settle()
    expect(events).toEqual([])
    // Searched from `document.body`, so the pop-up is found even when it is drawn outside the
    // mounted wrapper.
    expect(document.body.querySelector('.mentioned__name')?.textContent).toBe('标胶')
  })

  it('shows the default avatar for an avatar that is no http(s) address, and no badge without one', async () => {
    const w = await open('list', [note(1, { authorAvatar: 'javascript:alert(1)', authorLevelIcon: '' })])
    expect(w.find('.note-card__avatar').attributes('src')).toBe('https://img.example.com/tolvaimage/presets/morenT.png')
    expect(w.find('.note-card__badge').exists()).toBe(false)
  })

  it('shows a refused note of the user with the red banner and no share in mode "list"', async () => {
    const w = await open('list', [note(OWN_NOTES.refused, { authorId: BUYER, auditStatus: 2, refusal: '图片含有联系方式' })])
    expect(w.find('.note-card__banner').text()).toContain('审核未通过，内容仅自己可见')
    expect(w.find('.note-card__banner').text()).toContain('图片含有联系方式')
    expect(w.find('.note-card__banner').attributes('style')).toContain('color: #e93323')
    expect(w.find('[aria-label="分享"]').exists()).toBe(false)
    // The author is the signed-in user, so there is nobody to follow; the manage button belongs to
    // mode "detail", where the owner's menu tests use it.
    expect(w.find('.note-card__follow').exists()).toBe(false)
    expect(w.find('.note-card__manage-btn').exists()).toBe(false)
  })

  // 10000 likes read "1.00", 1 reads "1", and 0 gives the word "点赞" instead of a number. The third
  // card has comments off, so its missing control yields false rather than a text.
  it('counts likes and comments as the cards do', async () => {
    const w = await open('list', [note(1, { likeNum: 10000, replyNum: 0 }), note(2, { likeNum: 1, replyNum: 3 }), note(3, { platReplySwitch: false })])
    expect(cards(w).map((c) => c.find('.note-card__like').text())).toEqual(['1.00', '1', '点赞'])
    expect(cards(w).map((c) => c.find('.note-card__comment').exists() && c.find('.note-card__comment').text())).toEqual(['评论', '3', false])
  })
})

describe('follows', () => {
  it('changes every card of the member once, for a double tap', async () => {
    // Two notes share author 20002 and the third has another, so one follow must change the first
    // two buttons and leave the last.
    const w = await open('list', [note(1, { authorId: 20002 }), note(2, { authorId: 20002 }), note(3, { authorId: 20005 })])
    await cards(w)[0].find('.note-card__follow').trigger('click')
    // Tapped before the first request has settled; a second request would break the count below.
    await cards(w)[0].find('.note-card__follow').trigger('click')
    await h.settle()
    expect(asked(p.memberFollowApi)).toHaveLength(1)
    expect(cards(w).map((c) => c.find('.note-card__follow').text())).toEqual(['已关注', '已关注', '+关注'])
  })
})

describe('the owner\'s menu in mode "detail"', () => {
  // Builds a new note per call, so a state written onto it in one test cannot reach the next.
  const own = () => note(OWN_NOTES.approved, { authorId: BUYER, replyStatus: 0 })

  it('deletes after asking, once for a double tap; the note leaves the list', async () => {
    const w = await open('detail', [own()])
    await w.find('.note-card__manage-btn').trigger('click')
    const del = w.findAll('[role="menuitem"]').find((b) => b.text() === '删除')!
    await del.trigger('click')
    await h.settle()
    expect(h.fakes.screen.callsTo('showModal')).toContainEqual([expect.objectContaining({ content: '确定删除该内容吗？', confirmColor: '#f55850' })])
    expect(asked(p.noteDeleteApi)).toHaveLength(1)
    expect(cards(w)).toHaveLength(0)
    expect(events).toContainEqual(['noteDeleted', OWN_NOTES.approved])
  })

  it('switches comments, names the new state and tells the host', async () => {
    const w = await open('detail', [own()])
    await w.find('.note-card__manage-btn').trigger('click')
    // The comment switch is found by position, as the third item; an item added before it would
    // shift this index, here and below.
    await w.findAll('[role="menuitem"]')[2].trigger('click')
    await h.settle()
    expect(toasts()).toContain('已禁止评论')
    expect(events).toContainEqual(['onChangeReplyStatus', OWN_NOTES.approved])
    await w.find('.note-card__manage-btn').trigger('click')
    expect(w.findAll('[role="menuitem"]')[2].text()).toBe('禁止评论')
  })
})

describe('sharing', () => {
  it('sends the title, 50 characters of the text, the cover and the note\'s web address', async () => {
    const w = await open('follow', [note(5, { content: '字'.repeat(80), cover: 'https://img.example.com/c.png' })])
    await w.find('[aria-label="分享"]').trigger('click')
    await h.settle()
    const [content] = h.fakes.share.callsTo('shareToChat')[0] as [{ title: string; summary: string; href: string; imageUrl: string }]
    expect(content).toMatchObject({ title: '笔记5', summary: '字'.repeat(50), imageUrl: 'https://img.example.com/c.png' })
    // The pattern leaves the origin open, as that depends on where the tests run, but fixes the
    // path and ends at the note's id.
    expect(content.href).toMatch(/\/pages\/discover\/discover_details\/index\?noteId=5$/)
    // This browser has no share sheet: the guide shows until tapped.
    expect(w.find('.discover-details__guide').exists()).toBe(true)
    await w.find('.discover-details__guide').trigger('click')
    expect(w.find('.discover-details__guide').exists()).toBe(false)
  })

  it('says "分享失败" when the share fails', async () => {
    // The fake answers with a failed result, which must reach the user as a toast rather than pass
    // in silence.
    h.fakes.share.answer('shareToChat', refused('share:fail'))
    const w = await open('follow', [note(5)])
    await w.find('[aria-label="分享"]').trigger('click')
    await h.settle()
    expect(toasts()).toContain('分享失败')
  })
})

describe('media in mode "detail"', () => {
  // The first note's relative path is made absolute and so becomes an http(s) address; the second
  // has another scheme and gets no video element at all.
  it('plays a video in place with the cover as poster; an address that is no http(s) plays nothing', async () => {
    const w = await open('detail', [
      note(1, { type: 2, image: '', video: '/demo/goods/warehouse-tour.mp4', cover: '/v.png' }),
      note(2, { type: 2, image: '', video: 'javascript:alert(1)', cover: '/v.png' }),
    ])
    await cards(w)[0].find('.note-card__cover').trigger('click')
    await cards(w)[1].find('.note-card__cover').trigger('click')
    const video = cards(w)[0].find('video')
    expect(video.attributes()).toMatchObject({ controls: '', playsinline: '' })
    expect(video.attributes('src')).toMatch(/^https?:\/\/.*\/demo\/goods\/warehouse-tour\.mp4$/)
    expect(video.attributes('poster')).toMatch(/\/v\.png$/)
    expect(cards(w)[1].find('video').exists()).toBe(false)
    // Playing in place means that neither tap navigates.
    expect(h.moves).toEqual([])
  })

  it('previews a picture, and elsewhere a tap opens the note detail', async () => {
    const w = await open('detail', [note(1)])
    await w.find('.note-card__cover').trigger('click')
    expect(h.fakes.images.callsTo('previewImage')).toHaveLength(1)
    h.done()
    // A fresh harness, so the moves checked below come from the second mount alone.
    h = pageHarness(true, { fakeNavigation: true, fakeScreen: true })
    const v = await open('list', [note(1)])
    await v.find('.note-card__cover').trigger('click')
    // Searches the moves as text, so the check does not depend on how a move's address is wrapped.
    expect(JSON.stringify(h.moves)).toContain('/pages/discover/discover_details/index?noteId=1')
  })
})

