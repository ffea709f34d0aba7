/*
 * Mounts the review list with made-up records and checks what each review shows, what it leaves
 * out when data is missing, and the preview opened from a picture. `review` supplies a complete
 * record, so a test names only the fields it is about. The image service is a fake whose recorded
 * calls stand in for a real preview.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { installFakes, type Fakes } from '@/platform'
import type { ReviewRecord } from '@/api/product'
import UserEvaluation from './index.vue'

/**
 * The overrides are spread last and win over the defaults, which have no pictures and no shop
 * answer.
 */
const review = (over: Partial<ReviewRecord> = {}): ReviewRecord => ({
  nickname: '青岛轮胎厂采购',
  score: 4,
  createTime: '2024-06-28 16:20',
  sku: '25kg/袋,青岛',
  comment: '货源稳定，质量和描述一致。',
  pics: [],
  merchantReplyContent: '',
  ...over,
})

let fakes: Fakes
beforeEach(() => {
  fakes = installFakes()
})

/**
 * Counts the lit stars of one review, the first unless `at` says otherwise.
 */
const lit = (w: ReturnType<typeof mount>, at = 0) => w.findAll('.evaluation__item')[at].findAll('.star-row__star--on').length

describe('review list', () => {
  it('draws nothing for an empty list', () => {
    const w = mount(UserEvaluation, { props: { reply: [] } })
    expect(w.find('.evaluation').exists()).toBe(false)
  })

  it('draws a review with its pictures and the shop\'s answer', () => {
    const w = mount(UserEvaluation, {
      props: { reply: [review({ score: 3, pics: ['/a.png', '/b.png'], merchantReplyContent: '感谢反馈' })] },
    })
    const item = w.find('.evaluation__item')
    expect(item.find('.evaluation__name').text()).toBe('青岛轮胎厂采购')
    expect(lit(w)).toBe(3)
    expect(item.find('.evaluation__time').text()).toBe('2024-06-28 16:20')
    expect(item.find('.evaluation__sku').text()).toBe('规格：25kg/袋,青岛')
    expect(item.find('.evaluation__comment').text()).toBe('货源稳定，质量和描述一致。')
    expect(item.findAll('.evaluation__pic').map((i) => i.attributes('src'))).toEqual(['/a.png', '/b.png'])
    expect(item.find('.evaluation__answer').text()).toBe('店小二：感谢反馈')
    // The record has no avatar, yet the image must still get a source.
    expect(item.find('.evaluation__avatar').attributes('src')).toBeTruthy()
  })

  // The first entry decides for the whole picture row: with ['', '/b.png'] nothing is drawn,
  // although the second entry is usable. With ['/a.png', ''] only the empty one is dropped,
  // leaving 1. A null list counts as no pictures.
  it.each([
    ['an empty spec', review({ sku: '' }), { sku: '规格：无', pics: 0, answer: false }],
    ['an empty first picture entry', review({ pics: ['', '/b.png'] }), { sku: '规格：25kg/袋,青岛', pics: 0, answer: false }],
    ['no picture list from the server', review({ pics: null as unknown as string[] }), { sku: '规格：25kg/袋,青岛', pics: 0, answer: false }],
    ['an empty later entry', review({ pics: ['/a.png', ''] }), { sku: '规格：25kg/袋,青岛', pics: 1, answer: false }],
  ])('shows %s', (_case, r, shown) => {
    const item = mount(UserEvaluation, { props: { reply: [r] } }).find('.evaluation__item')
    expect(item.find('.evaluation__sku').text()).toBe(shown.sku)
    expect(item.findAll('.evaluation__pic')).toHaveLength(shown.pics)
    expect(item.find('.evaluation__answer').exists()).toBe(shown.answer)
  })

  it('previews the pictures of the tapped review at the tapped picture', async () => {
    const w = mount(UserEvaluation, {
      props: { reply: [review({ pics: ['/x.png'] }), review({ pics: ['/a.png', '/b.png', '/c.png'] })] },
    })
    await w.findAll('.evaluation__item')[1].findAll('.evaluation__pic')[2].trigger('click')
    // `current` is the position from zero, so the third picture gives 2. The addresses are those
    // of the second review alone; "/x.png" of the first must not appear.
    expect(fakes.images.callsTo('previewImage')).toEqual([[{ urls: ['/a.png', '/b.png', '/c.png'], current: 2 }]])
  })

  it('draws one block per review, in order', () => {
    const w = mount(UserEvaluation, { props: { reply: [review({ nickname: 'A', score: 5 }), review({ nickname: 'B', score: 1 })] } })
    expect(w.findAll('.evaluation__name').map((n) => n.text())).toEqual(['A', 'B'])
    // The scores differ, so stars counted over the whole list or drawn in the wrong block would
    // show up.
    expect([lit(w, 0), lit(w, 1)]).toEqual([5, 1])
  })
})
