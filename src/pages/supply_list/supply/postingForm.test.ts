/*
 * Pins the pure rules of the posting form by calling them directly with literal records, with no
 * page, store or network involved. Validation cases start from one record that passes and change
 * it through overrides, so the message returned points to the changed field. The remaining groups
 * cover the label sets, the exact shape of the save body, and the exact-name matching that turns
 * stored category and goods texts back into picker positions.
 */
import { describe, expect, it } from 'vitest'
import { goodsOf, keptCategories, labelsOf, matchCategory, postingBody, postingCheck, repliesText, startFields, type PostingFields } from './postingForm'

/**
 * Unchanged, this record passes the check: it is a purchase, so the blank price is allowed. The
 * overrides are spread last and replace these values.
 */
const filled = (change: Partial<PostingFields> = {}): PostingFields => ({
  ...startFields(),
  companyId: '青岛岚谷橡塑有限公司',
  contactMan: '王经理',
  contactPhone: '13800138888',
  category: '合成橡胶,丁苯橡胶',
  cateId: '合成橡胶,丁苯橡胶',
  productName: '丁苯橡胶 SBR1502',
  area: '广东省,深圳市',
  totalNum: '12.5',
  totalPrice: '',
  reqLimit: 3,
  ...change,
})

describe('the nine checks, in order', () => {
  // The price rule depends on the type: blank is refused on a sale but accepted on a purchase,
  // while a typed "0.00" is refused even on a purchase. "12." passes because the trailing point is
  // dropped before the comparison with zero.
  it.each<[string, Partial<PostingFields>, string]>([
    ['no company on a purchase', { companyId: '' }, '请选择采购公司'],
    ['no company on a sale', { companyId: ' ', supplyType: 2 }, '请选择销售公司'],
    ['no contact', { contactMan: '' }, '请填写联系人姓名'],
    ['no phone', { contactPhone: '' }, '请填写联系电话'],
    ['no category', { category: '请选择' }, '请选择分类名称'],
    ['no goods', { productName: '请选择' }, '请选择商品名称'],
    ['goods empty', { productName: '' }, '请选择商品名称'],
    ['no area', { area: '请选择' }, '请选择货物所在地区'],
    ['no quantity', { totalNum: '' }, '请填写采购数量'],
    ['quantity 0', { totalNum: '0' }, '请填写采购数量'],
    ['quantity 0.000', { totalNum: '0.000', supplyType: 2, totalPrice: '1' }, '请填写销售数量'],
    ['a sale without price', { supplyType: 2 }, '请填写销售单价'],
    ['a typed price of 0', { totalPrice: '0.00' }, '请填写采购单价'],
    ['no term', { reqLimit: 0 }, '请选择采购时效'],
    ['a purchase without price', {}, ''],
    ['a quantity with a dangling point', { totalNum: '12.' }, ''],
    ['a sale with price', { supplyType: 2, totalPrice: '13000' }, ''],
  ])('%s', (_, change, message) => {
    expect(postingCheck(filled(change))).toBe(message)
  })

  it('asks for the purchase company first on an auction purchase, which keeps the auction labels after a type change', () => {
    expect(postingCheck({ ...startFields() })).toBe('请选择采购公司')
    expect(labelsOf(1, '1').quantity).toBe('竞拍数量')
    // Flag "1" is tested before the type, so type 2 gets the same auction set, including the
    // purchase company label.
    expect(labelsOf(2, '1')).toEqual(labelsOf(1, '1'))
    expect(labelsOf(2, '1')).toMatchObject({ company: '采购公司', price: '竞拍单价', term: '竞拍时效', region: '货物所在地区' })
  })
})

describe('labels', () => {
  it.each([
    [1, '0', ['采购公司', '请选择采购公司信息', '采购数量', '采购单价', '采购时效', '需求地区']],
    [2, 0, ['销售公司', '请选择出售公司信息', '销售数量', '销售单价', '销售时效', '货物所在地区']],
    [1, '1', ['采购公司', '请选择采购公司信息', '竞拍数量', '竞拍单价', '竞拍时效', '货物所在地区']],
  ])('type %j flag %j', (type, flag, texts) => {
    // Compares by position, so the key order of the label constants matters: company, companyHint,
    // quantity, price, term, region.
    expect(Object.values(labelsOf(type, flag))).toEqual(texts)
  })

  it.each([
    [1, '0', '报价回复列表'],
    [2, '0', '采购回复列表'],
    [1, '1', '竞拍回复列表'],
    [2, '1', '竞拍回复列表'],
  ])('replies button of type %j flag %j', (type, flag, text) => expect(repliesText(type, flag)).toBe(text))
})

describe('the body', () => {
  it('holds the eighteen fields only', () => {
    // The last four keys stand for leftovers of a loaded record; copying the whole record into the
    // body would fail the comparison below.
    const loaded = { ...filled({ totalNum: '12.' }), status: 0, gqbh: 'GQ1', createTime: 'x', reqTime: 'y' } as PostingFields
    const body = postingBody(loaded, { id: 7, uid: 10086, category: [1, 0], plat: 1 })
    expect(body).toEqual({
      id: 7,
      uid: 10086,
      supplyType: 1,
      isDefault: false,
      cateId: '合成橡胶,丁苯橡胶',
      category: [1, 0],
      productName: '丁苯橡胶 SBR1502',
      companyId: '青岛岚谷橡塑有限公司',
      contactMan: '王经理',
      contactPhone: '13800138888',
      area: '广东省,深圳市',
      totalNum: '12',
      totalPrice: '',
      reqLimit: 3,
      remark: '',
      xhFlag: 1,
      shippingType: 2,
      plat: 1,
    })
  })
})

describe('category matching', () => {
  // Positions count after the hot group is removed, so 合成橡胶 moves from index 1 to 0. 丁苯橡胶 sits
  // under several parents, so the first-level name decides between 301 and 401.
  const tree = keptCategories([
    { id: 1, name: '热门商品', child: [{ id: 101, name: '丁苯橡胶' }] },
    { id: 2, name: '合成橡胶', child: [{ id: 301, name: '丁苯橡胶' }, { id: 305, name: '丁苯' }, { id: 302, name: '顺丁橡胶' }] },
    { id: 3, name: '天然橡胶', child: [{ id: 201, name: '标准胶' }] },
    { id: 4, name: '合成', child: [{ id: 401, name: '丁苯橡胶' }] },
  ])
  it('leaves out "热门商品"', () => expect(tree.map((c) => c.name)).toEqual(['合成橡胶', '天然橡胶', '合成']))
  // [0, 0] is also a real position, so only sid -1 marks a failed match. With a trailing comma the
  // second name becomes "丁苯橡胶,", which equals no child.
  it.each<[string, number, [number, number]]>([
    ['合成橡胶,丁苯橡胶', 301, [0, 0]],
    ['合成橡胶,丁苯', 305, [0, 1]],
    ['天然橡胶,标准胶', 201, [1, 0]],
    ['合成,丁苯橡胶', 401, [2, 0]],
    ['合成橡胶,丁苯橡胶,', -1, [0, 0]],
    ['合成橡胶,丁', -1, [0, 0]],
    ['橡胶,丁苯橡胶', -1, [0, 0]],
    ['请选择', -1, [0, 0]],
    ['', -1, [0, 0]],
  ])('%j', (text, sid, position) => {
    expect(matchCategory(tree, text)).toEqual({ sid, position })
  })

  it.each<[string, number, string]>([
    ['丁苯橡胶 SBR1502', 2, '丁苯橡胶 SBR1502'],
    ['丁苯橡胶 SBR9999', 0, '请选择'],
    ['丁苯橡胶', 0, '请选择'],
    ['', 0, '请选择'],
  ])('goods %j', (name, position, shown) => {
    const found = goodsOf([{ name: '丁苯橡胶 SBR1500E' }, { name: '丁苯橡胶 SBR1502' }], name)
    expect(found.names[0]).toBe('请选择')
    expect(found.position).toBe(position)
    expect(found.names[found.position]).toBe(shown)
  })
})
