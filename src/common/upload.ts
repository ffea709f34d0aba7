import { errorText } from '@/common/errorText'
import { paths } from '@/api/paths'
import { endSession, sessionToken } from '@/api/session'
import { TOKENNAME } from '@/api/config'
import { requestUrl } from '@/api/request'
import { hideLoading, http, images, showLoading, VIDEO_TYPES, webUrl, type ChosenImage } from '@/platform'
import { Tips } from './tips'

export interface UploadOptions {
  /** Server path of the upload; default "upload/image". */
  url?: string
  /** Form field of the file; default "multipart". */
  name?: string
  /** What the picture is for: "contract_img", "voucher", "feedback", "user", "maintain". */
  model: string
  pid: number
  /** What the picker offers; default "image/*". */
  accept?: string
  /** Picture types taken (e.g. ["image/jpeg", "image/png"]); others are refused with `typeRefusal`. Default: any image. */
  types?: readonly string[]
  /** The refusal of a type outside `types`; default "只能上传图片". */
  typeRefusal?: string
}

export interface UploadAnswer {
  code: number
  message?: string
  msg?: string
  /** `url` is the stored address, always http(s) here. */
  data: { url: string } & Record<string, unknown>
}

/** A file the caller holds: a chosen image, a file or blob, or the path of one (object URL). */
export type UploadFile = ChosenImage | Blob | string

function readMaxMb(value: unknown, fallback = 10): number {
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? n : fallback
}

/** Largest picture accepted, in MB (setting VITE_UPLOAD_MAX_MB, default 10). */
export const UPLOAD_MAX_MB = readMaxMb(import.meta.env.VITE_UPLOAD_MAX_MB)

/** Largest video accepted, in MB (setting VITE_UPLOAD_VIDEO_MAX_MB, default 50). */
export const UPLOAD_VIDEO_MAX_MB = readMaxMb(import.meta.env.VITE_UPLOAD_VIDEO_MAX_MB, 50)

const VIDEO_EXTENSIONS: Record<string, string> = {
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
}

const IMAGE_EXTENSIONS: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
}

const DEFAULT_FIELD = 'multipart'

interface Picture {
  blob: Blob
  type: string
  name: string
}

type Outcome = { ok: true; answer: UploadAnswer } | { ok: false; message: string }

function typeOfName(name: string): string {
  const ext = /\.([a-z0-9]+)(?:[?#].*)?$/i.exec(name)?.[1]?.toLowerCase()
  return (ext && IMAGE_EXTENSIONS[ext]) || ''
}

function nameFor(type: string): string {
  const ext = Object.entries(IMAGE_EXTENSIONS).find(([, t]) => t === type)?.[0] ?? 'png'
  return `image.${ext}`
}

/** The picture behind what the caller holds; a path is read back first. */
async function pictureOf(file: UploadFile): Promise<Picture | string> {
  if (typeof file === 'string') {
    if (!file) return '请选择图片'
    const read = await http.download({ url: file })
    if (!read.ok || read.value.statusCode >= 400) return '读取图片失败'
    const type = read.value.blob.type || typeOfName(file)
    return { blob: read.value.blob, type, name: nameFor(type) }
  }
  if (file instanceof Blob) {
    const name = file instanceof File && file.name ? file.name : ''
    const type = file.type || typeOfName(name)
    return { blob: file, type, name: name || nameFor(type) }
  }
  if (file && file.file instanceof Blob) {
    const type = file.type || file.file.type || typeOfName(file.file.name)
    return { blob: file.file, type, name: file.file.name || nameFor(type) }
  }
  return '请选择图片'
}

/** Which picture types an upload takes, and the refusal of the others. */
interface TypeRule {
  types?: readonly string[]
  typeRefusal?: string
}

function check(picture: Picture, rule: TypeRule = {}): string | undefined {
  if (!/^image\//i.test(picture.type)) return '只能上传图片'
  if (rule.types && !rule.types.includes(picture.type.toLowerCase())) return rule.typeRefusal || '只能上传图片'
  if (picture.blob.size > UPLOAD_MAX_MB * 1024 * 1024) return `图片大小不能超过${UPLOAD_MAX_MB}MB`
  return undefined
}

function record(value: unknown): Record<string, unknown> | undefined {
  if (typeof value === 'string') {
    try {
      return record(JSON.parse(value))
    } catch {
      return undefined
    }
  }
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined
}

/** Reads the server's answer: only code 200 with an http(s) `data.url` is a success. */
function outcomeOf(statusCode: number, body: unknown, badUrl = '图片地址无效'): Outcome {
  const answer = record(body)
  if (!answer) return { ok: false, message: '上传失败' }
  if (Number(answer.code) !== 200 || statusCode >= 400) return { ok: false, message: errorText(answer, '上传失败') }
  const data = record(answer.data)
  const url = webUrl(data?.url)
  if (!data || !url) return { ok: false, message: badUrl }
  return {
    ok: true,
    answer: { ...answer, code: 200, data: { ...data, url: data.url as string } } as UploadAnswer,
  }
}

async function send(path: string, field: string, picture: Picture, formData: Record<string, string | number>, badUrl?: string): Promise<Outcome> {
  const header: Record<string, string> = {}
  const token = sessionToken()
  if (token) header[TOKENNAME] = token
  showLoading({ title: '上传中', mask: true })
  try {
    const sent = await http.upload({ url: requestUrl(path), file: picture.blob, fileName: picture.name, name: field, formData, header })
    if (!sent.ok) return { ok: false, message: '上传失败' }
    const { statusCode, data } = sent.value
    // A refused token ends the session, as for every other server call.
    if (statusCode === 401 || Number(record(data)?.code) === 401) endSession(header[TOKENNAME])
    return outcomeOf(statusCode, data, badUrl)
  } finally {
    hideLoading()
  }
}

/** The form fields that go with the file; absent ones are left out. */
function formFields({ model, pid }: { model?: string; pid?: number }): Record<string, string | number> {
  const fields: Record<string, string | number> = {}
  if (model !== undefined && model !== null) fields.model = model
  if (pid !== undefined && pid !== null) fields.pid = pid
  return fields
}

/** Checks and uploads one picture; a refusal or a failure is shown as a toast. */
async function upload(path: string, field: string, file: UploadFile, formData: Record<string, string | number>, rule?: TypeRule): Promise<Outcome> {
  const picture = await pictureOf(file)
  let outcome: Outcome
  if (typeof picture === 'string') {
    outcome = { ok: false, message: picture }
  } else {
    const problem = check(picture, rule)
    outcome = problem ? { ok: false, message: problem } : await send(path, field, picture, formData)
  }
  if (!outcome.ok) void Tips({ title: outcome.message })
  return outcome
}

/**
 * The user chooses one picture, which is uploaded with the form fields `model` and `pid`.
 * `callback` gets the server's answer on success only. Resolves with that answer, or null
 * when nothing was uploaded (closed picker, refused file, refused or failed upload).
 */
export async function uploadImageOne(options: UploadOptions, callback?: (answer: UploadAnswer) => void): Promise<UploadAnswer | null> {
  const picked = await images.chooseImage({ count: 1, accept: options.accept || 'image/*' })
  if (!picked.ok) {
    if (!picked.cancelled) void Tips({ title: '选择图片失败' })
    return null
  }
  const chosen = picked.value[0]
  if (!chosen) return null
  const outcome = await upload(options.url || paths.upload.image, options.name || DEFAULT_FIELD, chosen, formFields(options), options)
  if (!outcome.ok) return null
  callback?.(outcome.answer)
  return outcome.answer
}

/**
 * Uploads a picture the caller already holds. `onSuccess` gets the answer; `onFail` the
 * message that was shown. `fields` adds `model` and `pid` (and may rename the file field).
 */
export async function uploadImgs(
  url: string,
  file: UploadFile,
  onSuccess?: (answer: UploadAnswer) => void,
  onFail?: (message: string) => void,
  fields: { model?: string; pid?: number; name?: string } = {},
): Promise<UploadAnswer | null> {
  const outcome = await upload(url || paths.upload.image, fields.name || DEFAULT_FIELD, file, formFields(fields))
  if (!outcome.ok) {
    onFail?.(outcome.message)
    return null
  }
  onSuccess?.(outcome.answer)
  return outcome.answer
}

/** The video types taken, and the refusal of the others. */
function checkVideo(video: Picture): string | undefined {
  const type = video.type.toLowerCase()
  if (!(VIDEO_TYPES as readonly string[]).includes(type)) return '只能上传MP4、MOV或WebM视频'
  if (video.blob.size > UPLOAD_VIDEO_MAX_MB * 1024 * 1024) return `视频大小不能超过${UPLOAD_VIDEO_MAX_MB}MB`
  return undefined
}

/**
 * The user chooses one video (MP4, QuickTime or WebM, at most `UPLOAD_VIDEO_MAX_MB`), which is
 * uploaded to "upload/video" like a picture. The type is read from the file and, when the file
 * names none, from its extension. Resolves with the server's answer (an http(s) `data.url`), or
 * null when nothing was uploaded; a refusal or a failure shows a toast.
 */
export async function uploadVideoOne(
  options: { url?: string; name?: string; model?: string; pid?: number } = {},
  callback?: (answer: UploadAnswer) => void,
): Promise<UploadAnswer | null> {
  const picked = await images.chooseVideo({ accept: VIDEO_TYPES.join(',') })
  if (!picked.ok) {
    if (!picked.cancelled) void Tips({ title: '选择视频失败' })
    return null
  }
  const chosen = picked.value
  if (!chosen || !(chosen.file instanceof Blob)) return null
  const fileName = chosen.file.name || ''
  const ext = /\.([a-z0-9]+)$/i.exec(fileName)?.[1]?.toLowerCase() ?? ''
  const type = chosen.file.type || chosen.type || VIDEO_EXTENSIONS[ext] || ''
  // A file that names no type is sent with the one its extension gives.
  const blob = chosen.file.type || !type ? chosen.file : new Blob([chosen.file], { type })
  const video: Picture = { blob, type, name: fileName || `video.${Object.entries(VIDEO_EXTENSIONS).find(([, t]) => t === type)?.[0] ?? 'mp4'}` }
  const problem = checkVideo(video)
  const outcome: Outcome = problem
    ? { ok: false, message: problem }
    : await send(options.url || paths.upload.video, options.name || DEFAULT_FIELD, video, formFields(options), '视频地址无效')
  if (!outcome.ok) {
    void Tips({ title: outcome.message })
    return null
  }
  callback?.(outcome.answer)
  return outcome.answer
}
