/**
 * The publishing form: a new note or the user's own note to edit, its media (pictures or a video
 * with its cover), title, text, content category, topics (from the session store, where the topic
 * picker puts them) and the comment switch; the checks in order, one submission at a time, then
 * back one page.
 */
import { computed, ref } from 'vue'
import {
  communityCategoryApi,
  communityConfigApi,
  noteCreateApi,
  noteDetailApi,
  noteUpdateApi,
  type ContentCategory,
  type NoteSaveRequest,
} from '@/api/community'
import { pictureUrl } from '@/common/community'
import { errorText } from '@/common/errorText'
import { positiveId } from '@/common/helpers'
import { needsStorageNotice } from '@/common/permissions'
import { Tips } from '@/common/tips'
import { uploadImgs, uploadVideoOne } from '@/common/upload'
import { toastError } from '@/composables/toastError'
import { useSubmitLock } from '@/composables/useSubmitLock'
import { getCurrentPages, images, navigateBack, reLaunch } from '@/platform'
import { pinia, useAppStore } from '@/store'
import { addPictures, changeCover, coverOf, mediaOfNote, noteType, removePicture, removeVideo, roomFor, setVideo, tilesOf, type Media } from './media'

export const RELEASE_NOTICE = '应用为您提供选取图片、视频发布社区内容的功能，需要获取读写手机存储（系统提示为访问设备上的照片、媒体内容和文件）权限，请允许。'
export const TITLE_MAX = 30
export const TOPIC_MAX = 5
const COMMUNITY_HOME = '/pages/discover_index/index'
const UPLOAD_FIELDS = { model: 'community', pid: 0 }

/** The text limit: 2000 for a picture note, 600 otherwise. */
export function contentMax(type: number): number {
  return type === 1 ? 2000 : 600
}

export interface ReleaseForm {
  title: string
  content: string
  categoryId: number
  topicIds: number[]
  replyStatus: boolean
}

/** The checks of a submission, in order; the first refusal, or nothing. */
export function releaseProblem(media: Media, form: ReleaseForm): string | undefined {
  if (!media.video && !media.image.length) return '请上传图片或视频'
  if (media.video && !media.image.length) return '请添加视频封面'
  if (!form.title.trim()) return '请填写标题'
  if (!(form.categoryId > 0)) return '请选择内容分类'
  const max = contentMax(noteType(media))
  if (form.content.trim().length > max) return `内容不能超过${max}字`
  return undefined
}

/** What is sent: trimmed texts, the addresses and topic ids joined by ",". */
export function releaseBody(id: number, media: Media, form: ReleaseForm): NoteSaveRequest {
  return {
    id,
    type: noteType(media),
    title: form.title.trim(),
    content: form.content.trim(),
    image: media.image.map((p) => p.url).join(','),
    cover: coverOf(media),
    video: media.video,
    categoryId: form.categoryId,
    topicIds: form.topicIds.join(','),
    replyStatus: form.replyStatus ? 1 : 0,
  }
}

/** Back one page, or the community home when this is the only page. */
function leave(): void {
  if (getCurrentPages().length <= 1) void reLaunch(COMMUNITY_HOME)
  else void navigateBack()
}

export function useRelease() {
  const store = useAppStore(pinia)
  const noteId = ref(0)
  const media = ref<Media>({ video: '', image: [] })
  const title = ref('')
  const content = ref('')
  const categoryList = ref<ContentCategory[]>([])
  const sexindex = ref(-1)
  const replyPlatformSwitch = ref(false)
  const replyStatus = ref(false)
  const msginfo = ref(false)
  /** The category of the note being edited. */
  const pendingCategory = ref(0)
  const uploading = ref(false)
  const lock = useSubmitLock()

  const tiles = computed(() => tilesOf(media.value))
  const type = computed(() => noteType(media.value))
  const categoryName = computed(() => categoryList.value[sexindex.value]?.name ?? '')
  const discoverTopicList = computed(() => store.discoverTopic)

  async function loadSettings(): Promise<void> {
    const [categories, config] = await Promise.allSettled([communityCategoryApi(), communityConfigApi()])
    if (categories.status === 'fulfilled') categoryList.value = categories.value.data
    else void toastError(categories.reason)
    if (config.status === 'fulfilled') replyPlatformSwitch.value = config.value.data?.replyPlatformSwitch === true
  }

  /** Fills the form from the user's own note; another member's note is refused and the page leaves. */
  async function loadNote(id: number): Promise<void> {
    try {
      const { data } = await noteDetailApi(id)
      if (!data || Number(data.authorId) !== Number(store.uid)) {
        void Tips({ title: '只能编辑自己的内容' }, () => leave())
        return
      }
      noteId.value = id
      media.value = mediaOfNote(data)
      title.value = data.title ?? ''
      content.value = data.content ?? ''
      replyStatus.value = Number(data.replyStatus) === 1
      store.SET_DISCOVER_TOPIC(data.topicList ?? [])
      pendingCategory.value = Number(data.categoryId) || 0
    } catch (e) {
      void Tips({ title: errorText(e) }, () => leave())
    }
  }

  /** Picks the category of an edited note once the categories are in. */
  function pickCategory(): void {
    if (!pendingCategory.value) return
    const at = categoryList.value.findIndex((c) => c.id === pendingCategory.value)
    if (at >= 0) sexindex.value = at
  }

  async function start(query: Record<string, string | undefined>): Promise<void> {
    const id = positiveId(query.noteId)
    const settings = loadSettings()
    if (id !== undefined) await loadNote(id)
    await settings
    pickCategory()
  }

  function bindSexChange(index: number): void {
    if (index >= 0 && index < categoryList.value.length) sexindex.value = index
  }

  async function notice(): Promise<void> {
    if (await needsStorageNotice()) msginfo.value = true
  }

  /** Pictures (or the cover of a video): picked, checked and uploaded one at a time. */
  async function uploadPictures(): Promise<void> {
    const room = tiles.value.addCover ? 1 : roomFor(media.value)
    if (uploading.value || room <= 0) return
    uploading.value = true
    try {
      await notice()
      const picked = await images.chooseImage({ count: room, accept: 'image/*' })
      msginfo.value = false
      if (!picked.ok) {
        if (!picked.cancelled) void Tips({ title: '选择图片失败' })
        return
      }
      for (const chosen of picked.value.slice(0, room)) {
        const answer = await uploadImgs('', chosen, undefined, undefined, UPLOAD_FIELDS)
        const url = pictureUrl(answer?.data.url)
        if (url) media.value = addPictures(media.value, [url])
      }
    } finally {
      msginfo.value = false
      uploading.value = false
    }
  }

  async function uploadVideo(): Promise<void> {
    if (uploading.value || media.value.video || media.value.image.length > 1) return
    uploading.value = true
    try {
      await notice()
      const answer = await uploadVideoOne(UPLOAD_FIELDS)
      const url = pictureUrl(answer?.data.url)
      if (url) media.value = setVideo(media.value, url)
    } finally {
      msginfo.value = false
      uploading.value = false
    }
  }

  function DelPic(index: number): void {
    media.value = removePicture(media.value, index)
  }

  function onChangeCover(index: number): void {
    media.value = changeCover(media.value, index)
  }

  function delVideo(): void {
    media.value = removeVideo(media.value)
  }

  function onDel(index: number): void {
    store.SET_DISCOVER_TOPIC(store.discoverTopic.filter((_, i) => i !== index))
  }

  /** Empties the form (the session ended: nothing of the user's draft stays). */
  function clear(): void {
    noteId.value = 0
    media.value = { video: '', image: [] }
    title.value = ''
    content.value = ''
    sexindex.value = -1
    replyStatus.value = false
    msginfo.value = false
  }

  async function formSubmit(): Promise<void> {
    if (lock.busy.value) return
    const form: ReleaseForm = {
      title: title.value,
      content: content.value,
      categoryId: categoryList.value[sexindex.value]?.id ?? 0,
      topicIds: store.discoverTopic.map((t) => t.id),
      replyStatus: replyPlatformSwitch.value && replyStatus.value,
    }
    const problem = releaseProblem(media.value, form)
    if (problem) return void Tips({ title: problem })
    const body = releaseBody(noteId.value, media.value, form)
    try {
      await lock.run(async () => {
        if (noteId.value) await noteUpdateApi(body)
        else await noteCreateApi(body)
        // Locked until the page has left.
        lock.hold()
      })
    } catch (e) {
      return void toastError(e)
    }
    void Tips({ title: noteId.value ? '修改成功' : '发布成功', icon: 'success' }, () => leave())
  }

  return {
    noteId,
    media,
    tiles,
    type,
    title,
    content,
    categoryList,
    sexindex,
    categoryName,
    discoverTopicList,
    replyPlatformSwitch,
    replyStatus,
    msginfo,
    uploading,
    busy: lock.busy,
    start,
    bindSexChange,
    uploadPictures,
    uploadVideo,
    DelPic,
    onChangeCover,
    delVideo,
    onDel,
    clear,
    formSubmit,
  }
}

