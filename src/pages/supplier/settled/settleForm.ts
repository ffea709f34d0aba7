/** The settle-in form's rules: its checks in order, the body it sends and the picture list it reads. */
import type { SupplierApplication } from '@/api/supplier'
import type { SupplierClassification } from '@/store'
import { webUrl } from '@/platform'

export const MAX_PICTURES = 5
/** Picture types the form takes. */
export const PICTURE_TYPES: readonly string[] = ['image/jpeg', 'image/png']
export const PICTURE_TYPE_REFUSAL = '只能上传JPG、PNG格式的图片'
/** What goes before the comma of `address`; the form collects no address of its own. */
export const ADDRESS = 'China,'

/** What the user fills in; a field never filled stays undefined and is not sent. */
export interface SettleFields {
  name?: string
  realName?: string
  phone?: string
  keywords?: string
  /** The chosen classification's id; '' while none is chosen. */
  categoryId?: number | string
  handlingFee?: number | string
}

/** The picture addresses of an application's JSON text (or list): only http(s) texts, at most five. */
export function parsePictures(value: unknown): string[] {
  let list: unknown = value
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value)
    } catch {
      return []
    }
  }
  if (!Array.isArray(list)) return []
  return list.filter((u): u is string => typeof u === 'string' && webUrl(u) !== null).slice(0, MAX_PICTURES)
}

/** The classification of an id, equal in value (text or number); undefined for none. */
export function findClassification(list: readonly SupplierClassification[], id: unknown): SupplierClassification | undefined {
  const key = String(id ?? '').trim()
  if (!key) return undefined
  return list.find((c) => String(c.id) === key)
}

const blank = (value: unknown) => String(value ?? '').trim() === ''

/** The first failed check's message, or '' when the form may be sent. */
export function settleCheck(fields: SettleFields, agreed: boolean, pictures: readonly string[]): string {
  if (blank(fields.name)) return '请输入供应商名称'
  if (blank(fields.realName)) return '请输入联系人姓名'
  if (blank(fields.categoryId) || Number(fields.categoryId) === 0) return '请选择供应商类型'
  if (!agreed) return '请勾选并同意入驻协议'
  if (!pictures.length) return '请上传资质图片'
  return ''
}

/** The application as sent: only these fields, a field never filled left out; no id, no review state. */
export function settleBody(fields: SettleFields, pictures: readonly string[]): SupplierApplication {
  const body: Record<string, unknown> = {}
  for (const key of ['name', 'realName', 'phone', 'categoryId', 'handlingFee', 'keywords'] as const) {
    if (fields[key] !== undefined) body[key] = fields[key]
  }
  body.qualificationPicture = JSON.stringify(pictures.slice(0, MAX_PICTURES))
  body.address = ADDRESS
  return body as SupplierApplication
}
