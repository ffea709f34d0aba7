/*
 * Drives the publishing form as a user would, from choosing media to the request that creates or
 * updates a note, and checks toasts, tiles, chips and navigation. The platform's file choosers are
 * fakes: a test sets their answer first, then taps the button that opens them. Pop-up components
 * are driven by emitting their events instead of clicking inside them. `start` fills the shared
 * `h` before a page opens, and chosen topics live in the app store, which connects the form with
 * the topic picker.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http } from 'msw'
import { paths } from '@/api/paths'
import { pinia, useAppStore } from '@/store'
import { pageHarness, type PageHarness } from '@/test/pageHarness'
import { api, fail } from '@mock/base'
import { BUYER, OWN_NOTES } from '@mock/fixtures/community'
import { server } from '@mock/node'
import Page from './index.vue'

const p = paths.community
let h: PageHarness

/**
 * The publishing tests run this from a hook; the others call it themselves, as one of them needs a
 * signed-out session.
 */
function start(signedIn = true, pages = 2) {
  h = pageHarness(signedIn, { fakeNavigation: true, fakeScreen: true, pages })
  if (signedIn) useAppStore(pinia).SETUID(BUYER)
}
afterEach(() => h.done())

const asked = (path: string) => h.requests.filter((r) => r.path.startsWith(path))
const toasts = () => h.fakes.screen.callsTo('showToast').map((c) => (c[0] as { title: string }).title)
/**
 * Gives undefined when no button has exactly this text, which tests also use to prove that a
 * button is gone.
 */
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)
/**
 * Builds a chooser result around a real File of `size` zero bytes, so the type and size checks see
 * consistent values.
 */
const picture = (name: string, type = 'image/png', size = 4) => {
  const file = new File([new Uint8Array(size)], name, { type })
  return { file, path: `blob:${name}`, size: file.size, type }
}

/**
 * Only prepares the answer; the chooser takes it when a later tap opens it, so this has to come
 * before that tap.
 */
function choosePictures(n: number) {
  h.fakes.images.answer('chooseImage', { ok: true, value: Array.from({ length: n }, (_, i) => picture(`p${i}.png`)) })
}

async function tap(w: VueWrapper, text: string) {
  await button(w, text)!.trigger('click')
  await h.settle()
}

/**
 * Row 0 is the category, row 1 the topics. The emitted `value` is a position in the category list,
 * not an id: index 3 ends up as `categoryId` 4 in the request.
 */
async function pickCategory(w: VueWrapper, index: number) {
  await w.findAll('.release__row')[0].trigger('click')
  await h.settle()
  w.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedOptions: [{ value: index }] })
  await h.settle()
}

/**
 * The spaces around the title are deliberate: the request must carry it trimmed, while the field
 * keeps it as typed.
 */
async function fill(w: VueWrapper) {
  await w.find('input[name="title"]').setValue('  天然胶选购心得  ')
  await w.find('textarea').setValue('正文内容')
}

describe('publishing a note', () => {
  beforeEach(() => start())

  it('loads the categories and the comment switch; an empty form reads "请选择"', async () => {
    const w = await h.open(Page, {})
    expect(asked(p.communityCategoryApi)).toHaveLength(1)
    expect(asked(p.communityConfigApi)).toHaveLength(1)
    expect(w.text()).toContain('是否禁止评论')
    expect(w.findAll('.release__value').map((v) => v.text())).toEqual(['请选择', '请选择'])
    expect(w.find('textarea').attributes('placeholder')).toBe('填写内容，获得更多点赞和关注哦~(2000字以内)')
    expect(w.findComponent({ name: 'van-field' }).props('maxlength')).toBe(2000)
  })

  it('two pictures, the cover moved, title, text, category and topics: one note for a double tap, then back', async () => {
    const w = await h.open(Page, {})
    choosePictures(2)
    await tap(w, '添加图片')
    // No media yet: the choice of pictures or a video.
    w.findComponent({ name: 'van-action-sheet' }).vm.$emit('select', { name: '图片' })
    await h.settle()
    expect(w.findAll('.release__picture')).toHaveLength(2)
    expect(w.findAll('.release__picture')[0].text()).toContain('封面')
    // The first picture became the cover on adding, so this moves the mark to the second one.
    await tap(w, '更换封面')
    expect(w.findAll('.release__picture').map((t) => t.attributes('data-cover'))).toEqual(['false', 'true'])
    await fill(w)
    await pickCategory(w, 3)
    // Writes the topics straight into the store, as a stand-alone way to choose them without the
    // picker; the chips must follow.
    useAppStore(pinia).SET_DISCOVER_TOPIC([{ id: 1, name: '天然橡胶' }, { id: 4, name: '配方交流' }])
    await h.settle()
    expect(w.findAll('.release__chip').map((c) => c.text())).toEqual(['#天然橡胶', '#配方交流'])
    await w.find('form').trigger('submit')
    // Sent before `settle`, while the first submit is still running, so it must not create a
    // second note.
    await w.find('form').trigger('submit')
    await h.settle()
    const sent = asked(p.noteCreateApi)
    expect(sent).toHaveLength(1)
    expect(sent[0].body).toMatchObject({ type: 1, title: '天然胶选购心得', content: '正文内容', categoryId: 4, topicIds: '1,4', replyStatus: 0, video: '' })
    const body = sent[0].body as { image: string; cover: string }
    expect(body.image.split(',')).toHaveLength(2)
    // The cover is sent as one of the uploaded addresses, here the second, while the order of the
    // pictures stays unchanged.
    expect(body.cover).toBe(body.image.split(',')[1])
    expect(toasts()).toContain('发布成功')
    // Going back is delayed so that the toast can be read; the test waits in real time until that
    // delay is over.
    await new Promise((r) => setTimeout(r, 1600))
    expect(h.moves).toContainEqual({ move: 'navigateBack', target: 1 })
  })

  it('shows the checks in order, and keeps everything after a refused publish', async () => {
    // Makes the server refuse, so that the last submit passes the form's own checks and still
    // fails.
    server.use(http.post(api(p.noteCreateApi), () => fail('标题含有敏感词')))
    const w = await h.open(Page, {})
    await w.find('form').trigger('submit')
    choosePictures(1)
    await tap(w, '添加图片')
    w.findComponent({ name: 'van-action-sheet' }).vm.$emit('select', { name: '图片' })
    await h.settle()
    await w.find('form').trigger('submit')
    await fill(w)
    await w.find('form').trigger('submit')
    await pickCategory(w, 0)
    await w.find('form').trigger('submit')
    await h.settle()
    // An exact list: each of the four submits stops at its first problem and shows one message, in
    // the order media, title, category, server.
    expect(toasts()).toEqual(['请上传图片或视频', '请填写标题', '请选择内容分类', '标题含有敏感词'])
    expect((w.find('input[name="title"]').element as HTMLInputElement).value).toBe('  天然胶选购心得  ')
    expect(w.findAll('.release__picture')).toHaveLength(1)
    // The button must be usable again after the refusal, or the note could not be sent a second
    // time.
    expect(button(w, '发布')!.attributes('disabled')).toBeUndefined()
  })

  it('a video: upload, "添加封面", then no tile; the text limit of a video note; the preview plays an http(s) address', async () => {
    const w = await h.open(Page, {})
    h.fakes.images.answer('chooseVideo', { ok: true, value: picture('tour.mp4', 'video/mp4', 1000) })
    await tap(w, '添加图片')
    w.findComponent({ name: 'van-action-sheet' }).vm.$emit('select', { name: '视频' })
    await h.settle()
    expect(asked(paths.upload.video)).toHaveLength(1)
    expect(w.text()).toContain('点击可预览视频')
    expect(button(w, '添加图片')).toBeUndefined()
    expect(button(w, '添加封面')).toBeDefined()
    // The limit drops from 2000 to 600 characters as soon as a video makes this a video note.
    expect(w.findComponent({ name: 'van-field' }).props('maxlength')).toBe(600)
    await w.find('form').trigger('submit')
    expect(toasts()).toContain('请添加视频封面')
    // With a video present the next tap leads straight to the picture chooser; no action sheet is
    // involved.
    choosePictures(1)
    await tap(w, '添加封面')
    expect(button(w, '添加封面')).toBeUndefined()
    expect(w.findAll('.release__picture')).toHaveLength(1)
    await w.find('.release__play').trigger('click')
    await h.settle()
    // The name differs from the chosen tour.mp4: the player uses the address returned by the
    // upload, not the local file.
    expect(document.body.querySelector('video.release__player')?.getAttribute('src')).toMatch(/^http:\/\/.*warehouse-tour\.mp4$/)
    await w.find('.release__video .release__del').trigger('click')
    expect(button(w, '添加图片')).toBeDefined()
  })

  // The first two rows fail on type, the third on size: 60 × 1024 × 1024 = 62,914,560 bytes
  // against a limit of 50 MB. The request check below shows that the refusal comes before any
  // upload.
  it.each([
    ['a GIF', picture('a.gif', 'image/gif'), '只能上传MP4、MOV或WebM视频'],
    ['a text file', picture('a.txt', 'text/plain'), '只能上传MP4、MOV或WebM视频'],
    ['a 60 MB video', picture('big.mp4', 'video/mp4', 60 * 1024 * 1024), '视频大小不能超过50MB'],
  ])('refuses %s offered as video: a toast, nothing added, nothing sent', async (_case, file, message) => {
    const w = await h.open(Page, {})
    h.fakes.images.answer('chooseVideo', { ok: true, value: file })
    await tap(w, '添加图片')
    w.findComponent({ name: 'van-action-sheet' }).vm.$emit('select', { name: '视频' })
    await h.settle()
    expect(toasts()).toContain(message)
    expect(asked(paths.upload.video)).toEqual([])
    expect(w.find('.release__video').exists()).toBe(false)
  })

  it('a refused upload shows its message and adds nothing; a video address that is not http(s) is not kept', async () => {
    server.use(http.post(api(paths.upload.image), () => fail('图片违规')))
    const w = await h.open(Page, {})
    choosePictures(1)
    await tap(w, '添加图片')
    w.findComponent({ name: 'van-action-sheet' }).vm.$emit('select', { name: '图片' })
    await h.settle()
    expect(toasts()).toContain('图片违规')
    expect(w.findAll('.release__picture')).toHaveLength(0)
    // The upload itself succeeds with code 200, so only the scheme of the returned address can
    // keep the video out.
    server.use(http.post(api(paths.upload.video), async () => Response.json({ code: 200, data: { url: 'javascript:alert(1)' } })))
    h.fakes.images.answer('chooseVideo', { ok: true, value: picture('tour.mp4', 'video/mp4') })
    await tap(w, '添加图片')
    w.findComponent({ name: 'van-action-sheet' }).vm.$emit('select', { name: '视频' })
    await h.settle()
    expect(w.find('.release__video').exists()).toBe(false)
  })

  it('the topic picker hides the form while open', async () => {
    const w = await h.open(Page, {})
    await w.findAll('.release__row')[1].trigger('click')
    await h.settle()
    // `isVisible` needs an existing element, so the form is hidden but stays mounted while the
    // picker is open.
    expect(w.find('form').isVisible()).toBe(false)
    expect(document.body.textContent).toContain('确定(0/5)')
  })
})

describe('editing a note', () => {
  it('fills the form from the own note and saves it: "修改成功"', async () => {
    start()
    const w = await h.open(Page, { noteId: String(OWN_NOTES.approved) })
    expect((w.find('input[name="title"]').element as HTMLInputElement).value).toBe('采购标胶的三个坑')
    expect(w.findAll('.release__picture')).toHaveLength(2)
    expect(w.findAll('.release__value')[0].text()).toBe('使用心得')
    expect(w.findAll('.release__chip').map((c) => c.text())).toEqual(['#天然橡胶'])
    await w.find('form').trigger('submit')
    await h.settle()
    // Nothing was edited, so the category and topic loaded from the note must come back unchanged,
    // along with its id.
    expect(asked(p.noteUpdateApi)[0].body).toMatchObject({ id: OWN_NOTES.approved, categoryId: 4, topicIds: '1' })
    expect(toasts()).toContain('修改成功')
  })

  it('another member\'s note: "只能编辑自己的内容" and back', async () => {
    start()
    await h.open(Page, { noteId: '30' })
    expect(toasts()).toContain('只能编辑自己的内容')
    // The toast comes first and the page goes back after a delay, as after a successful publish.
    await new Promise((r) => setTimeout(r, 1600))
    expect(h.moves).toContainEqual({ move: 'navigateBack', target: 1 })
    expect(asked(p.noteUpdateApi)).toEqual([])
  })

  it('empties the chosen topics when the page unloads', async () => {
    start()
    await h.open(Page, { noteId: String(OWN_NOTES.approved) })
    // Opening the own note copied its topic into the store. The store outlives the page, so
    // without the emptying on unload the next draft would start with this topic.
    expect(useAppStore(pinia).discoverTopic).toHaveLength(1)
    h.hooks.call('onUnload')
    expect(useAppStore(pinia).discoverTopic).toEqual([])
  })
})

describe('signed out', () => {
  it('empties the draft when the session ends', async () => {
    start()
    const w = await h.open(Page, { noteId: String(OWN_NOTES.approved) })
    expect(w.findAll('.release__picture')).toHaveLength(2)
    // The page stays mounted here, so the form has to react to the end of the session by itself.
    useAppStore(pinia).LOGOUT()
    await h.settle()
    expect(w.findAll('.release__picture')).toHaveLength(0)
    expect((w.find('input[name="title"]').element as HTMLInputElement).value).toBe('')
    expect(w.findAll('.release__chip')).toHaveLength(0)
  })

  it('calls the gate instead of loading', async () => {
    start(false)
    await h.open(Page, {})
    expect(h.fakes.screen.callsTo('showModal')[0]?.[0]).toMatchObject({ title: '登录提示' })
    expect(asked(p.communityCategoryApi)).toEqual([])
  })
})
