/*
 * Serves a user's invoice companies from `db().invoices`: list, detail, save, default and delete,
 * plus a lookup in a fixed company registry. Each handler first resolves the user from the request
 * and answers unauthorized without one. Records are then reached by owner as well as id, so
 * another user's record is refused like an unknown one. Changes are made on the stored objects
 * themselves and are seen by the next request, and `makeDefault` keeps a single default per user.
 */
import { http } from 'msw'
import { paths } from '@/api/paths'
import { api, bodyOf, fail, ok, page, queryOf, requireUser, text, unauthorized } from '../base'
import { db, nextId } from '../db'
import { companyRegistry } from '../fixtures/books'
import type { InvoiceRecord, UserRecord } from '../records'

const p = paths.user

/** The fields a saved company must hold, with the refusal for each one left empty. */
const REQUIRED: ReadonlyArray<[keyof InvoiceRecord, string]> = [
  ['invoiceCompany', '请填写公司全称'],
  ['taxNumber', '请填写纳税号'],
  ['bankOpeningAccount', '请填写开户银行'],
  ['accountNumber', '请填写银行账号'],
  ['companyAddress', '请填写单位地址'],
  ['companyPhone', '请填写联系电话'],
]

/**
 * Gives a new array holding the stored records themselves: changing a record through it changes
 * the database, while adding to or removing from the array does not.
 */
function mine(user: UserRecord): InvoiceRecord[] {
  return db().invoices.filter((r) => r.uid === user.uid)
}

/**
 * Accepts whole numbers above 0: '2' gives 2, while '0', '-1' and '1.5' give undefined, which the
 * save handler takes as "add a new record".
 */
function idOf(value: unknown): number | undefined {
  const n = Number(text(value))
  return Number.isInteger(n) && n > 0 ? n : undefined
}

/**
 * Accepts the flag as a boolean, a number or text; any other value, a missing one included, counts
 * as false.
 */
function isTrue(value: unknown): boolean {
  return value === true || value === 1 || value === 'true' || value === '1'
}

/** The record as the app reads it (without the owner). */
function shown({ uid: _uid, ...record }: InvoiceRecord) {
  return record
}

/**
 * Clears the flag on the user's other records in the same pass. An id that is not theirs would
 * leave them with no default at all, so callers make sure of the ownership first.
 */
function makeDefault(user: UserRecord, id: number): void {
  for (const r of mine(user)) r.isDefault = r.id === id
}

export const invoiceHandlers = [
  http.get(api(p.getInvoiceList), ({ request }) => {
    const user = requireUser(request, db())
    if (!user) return unauthorized()
    const query = queryOf(request)
    return ok(page(mine(user).map(shown), query.page, query.limit))
  }),

  http.get(api(`${p.getInvoiceDetail}:id`), ({ request, params }) => {
    const user = requireUser(request, db())
    if (!user) return unauthorized()
    const id = idOf(params.id)
    const record = id === undefined ? undefined : mine(user).find((r) => r.id === id)
    return record ? ok(shown(record)) : fail('开票信息不存在')
  }),

  http.post(api(p.editInvoice), async ({ request }) => {
    const user = requireUser(request, db())
    if (!user) return unauthorized()
    const body = await bodyOf(request)
    const fields = {
      invoiceCompany: text(body.invoiceCompany).trim(),
      taxNumber: text(body.taxNumber).trim(),
      bankOpeningAccount: text(body.bankOpeningAccount).trim(),
      accountNumber: text(body.accountNumber).trim(),
      companyAddress: text(body.companyAddress).trim(),
      companyPhone: text(body.companyPhone).trim(),
    }
    // The fields are trimmed by now, so blanks count as empty. With several missing, the order of
    // `REQUIRED` decides which refusal is sent, and nothing has been stored yet.
    for (const [field, refusal] of REQUIRED) if (!fields[field as keyof typeof fields]) return fail(refusal)
    const isDefault = isTrue(body.isDefault)
    const id = idOf(body.id)
    let record: InvoiceRecord | undefined
    if (id !== undefined) {
      record = mine(user).find((r) => r.id === id)
      if (!record) return fail('开票信息不存在')
      // Written into the stored object, which keeps its place in the list; `fields` holds neither
      // id nor owner, so both stay as they were.
      Object.assign(record, fields, { isDefault })
    } else {
      // Compared among the user's own records only: two users may each keep the same company.
      if (mine(user).some((r) => r.invoiceCompany === fields.invoiceCompany)) return fail('该公司的开票信息已存在')
      record = { id: nextId(db().invoices), uid: user.uid, ...fields, isDefault }
      db().invoices.push(record)
    }
    // Runs after the new record is in the database, as `makeDefault` looks it up there. Saving
    // with false leaves the other records alone, so a user may end up without a default.
    if (isDefault) makeDefault(user, record.id)
    return ok({ id: record.id })
  }),

  http.post(api(p.setInvoiceDefault), async ({ request }) => {
    const user = requireUser(request, db())
    if (!user) return unauthorized()
    const id = idOf((await bodyOf(request)).id)
    if (id === undefined || !mine(user).some((r) => r.id === id)) return fail('开票信息不存在')
    makeDefault(user, id)
    return ok(null)
  }),

  http.post(api(p.delInvoice), async ({ request }) => {
    const user = requireUser(request, db())
    if (!user) return unauthorized()
    const id = idOf((await bodyOf(request)).id)
    // Searches the whole list instead of `mine`, because `splice` needs the position in the stored
    // array. An unusable id is undefined here and matches no record.
    const index = db().invoices.findIndex((r) => r.id === id && r.uid === user.uid)
    if (index < 0) return fail('开票信息不存在')
    db().invoices.splice(index, 1)
    return ok(null)
  }),

  // The registry is searched by full name; a part of a name finds the one company it belongs to.
  http.get(api(p.getInvoiceInfo), ({ request }) => {
    if (!requireUser(request, db())) return unauthorized()
    const name = text(queryOf(request).name).trim()
    if (!name) return fail('请填写公司全称')
    // The exact match goes first, so a full name that is also part of a longer one still finds its
    // own company.
    const exact = companyRegistry.find((c) => c.name === name)
    const partial = companyRegistry.filter((c) => c.name.includes(name))
    // A part counts when it fits one company: one hit is taken, while none or several give null in
    // a normal answer, leaving the choice open instead of guessing.
    const found = exact ?? (partial.length === 1 ? partial[0] : undefined)
    return ok(found ? { ...found } : null)
  }),
]
