/*
 * Serves the demo's address book from the in-memory database: list, detail, save, choice of
 * default and delete. Every handler first resolves the user from the request and then works only
 * on rows with that user's uid. Changes are made on the stored rows themselves, so the next call
 * sees them at once. Choosing a default clears the mark on the user's other addresses.
 */
import { http } from 'msw'
import { paths } from '@/api/paths'
import { api, bodyOf, fail, ok, page, queryOf, requireUser, text, unauthorized } from '../base'
import { db, nextId } from '../db'
import type { AddressRecord, UserRecord } from '../records'

const p = paths.user

/** The phone numbers the address form accepts. */
const PHONE = /^1(3|4|5|7|8|9|6)\d{9}$/

export const ADDRESS_NOT_FOUND = '地址不存在'

/**
 * Takes numbers as well as the text that forms and path parameters carry: '12' gives 12. Blank
 * text, 0, negatives and fractions give `undefined`.
 */
function positiveInt(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() ? Number(value) : value
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : undefined
}

/**
 * JSON bodies send a real boolean, form bodies send text, so both spellings count.
 */
function isTrue(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true'
}

/** The user's book: the default first, then the newest. */
function bookOf(user: UserRecord): AddressRecord[] {
  // `filter` makes a new array, so sorting it does not reorder the stored rows.
  return db()
    .addresses.filter((a) => a.uid === user.uid)
    .sort((a, b) => Number(b.isDefault) - Number(a.isDefault) || b.id - a.id)
}

/**
 * An address of another user is treated exactly like one that does not exist.
 */
function findOwn(user: UserRecord, id: unknown): AddressRecord | undefined {
  const n = positiveInt(id)
  return n === undefined ? undefined : db().addresses.find((a) => a.id === n && a.uid === user.uid)
}

function makeDefault(user: UserRecord, chosen: AddressRecord): void {
  // Rows are compared by identity, so `chosen` must be the stored row and not a copy; a copy would
  // leave the user with no default at all.
  for (const a of db().addresses) if (a.uid === user.uid) a.isDefault = a === chosen
}

/** The region of a save, when its three names and district id are those of the region tree. */
function regionOf(value: unknown): Pick<AddressRecord, 'province' | 'city' | 'district' | 'cityId'> | undefined {
  let address = value
  // A form body carries the record as JSON text.
  if (typeof address === 'string') {
    try {
      address = JSON.parse(address)
    } catch {
      return undefined
    }
  }
  if (!address || typeof address !== 'object') return undefined
  const { province, city, district, cityId } = address as Record<string, unknown>
  // Walks the tree province, city, district by name; a miss at any level ends in `undefined`.
  const node = db()
    .regions.find((n) => n.name === text(province))
    ?.child?.find((n) => n.name === text(city))
    ?.child?.find((n) => n.name === text(district))
  const id = positiveInt(cityId)
  // The id must belong to the district just found by name: 金山区 goes with 310116, so the same names
  // with 310115 are refused.
  if (!node || id === undefined || node.cityId !== id) return undefined
  return { province: text(province), city: text(city), district: text(district), cityId: id }
}

export const addressHandlers = [
  http.get(api(p.getAddressList), ({ request }) => {
    const user = requireUser(request, db())
    if (!user) return unauthorized()
    const query = queryOf(request)
    return ok(page(bookOf(user), query.page, query.limit))
  }),

  http.get(api(`${p.getAddressDetail}:id`), ({ request, params }) => {
    const user = requireUser(request, db())
    if (!user) return unauthorized()
    const found = findOwn(user, params.id)
    return found ? ok(found) : fail(ADDRESS_NOT_FOUND)
  }),

  http.post(api(p.editAddress), async ({ request }) => {
    const user = requireUser(request, db())
    if (!user) return unauthorized()
    const body = await bodyOf(request)
    const realName = text(body.realName).trim()
    const phone = text(body.phone).trim()
    const detail = text(body.detail).trim()
    // All these checks come before the first write, so a refused save leaves the book as it was.
    if (!realName) return fail('请填写收货人姓名')
    if (!PHONE.test(phone)) return fail('请输入正确的手机号码')
    const region = regionOf(body.address)
    if (!region) return fail('请选择所在地区')
    if (!detail) return fail('请填写详细地址')
    const id = positiveInt(body.id)
    let record: AddressRecord
    // A missing id and an id of 0 both mean a new address.
    if (id === undefined) {
      const rows = db().addresses
      record = { id: nextId(rows), uid: user.uid, realName, phone, detail, ...region, postCode: '', isDefault: false }
      // The row must be in the table before the book is counted below, or the first address would
      // be counted as 0 and not become the default.
      rows.push(record)
    } else {
      const found = findOwn(user, id)
      if (!found) return fail(ADDRESS_NOT_FOUND)
      // `Object.assign` returns the stored row itself, which `makeDefault` needs. Id, owner and
      // `postCode` stay as they were.
      record = Object.assign(found, { realName, phone, detail, ...region })
    }
    // The first address of a book becomes its default.
    if (isTrue(body.isDefault) || bookOf(user).length === 1) makeDefault(user, record)
    else record.isDefault = false
    return ok({ id: record.id })
  }),

  http.post(api(p.setAddressDefault), async ({ request }) => {
    const user = requireUser(request, db())
    if (!user) return unauthorized()
    const found = findOwn(user, (await bodyOf(request)).id)
    if (!found) return fail(ADDRESS_NOT_FOUND)
    makeDefault(user, found)
    return ok(null)
  }),

  http.post(api(p.delAddress), async ({ request }) => {
    const user = requireUser(request, db())
    if (!user) return unauthorized()
    const found = findOwn(user, (await bodyOf(request)).id)
    if (!found) return fail(ADDRESS_NOT_FOUND)
    const rows = db().addresses
    // `found` comes from this same array, so `indexOf` finds it and exactly one row is removed.
    rows.splice(rows.indexOf(found), 1)
    return ok(null)
  }),
]
