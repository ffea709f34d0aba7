/**
 * The invitation posters: on each background the QR code of the user's invitation link, the
 * nickname and "邀请您加入", drawn one at a time on one canvas and exported as jpg.
 */
import { ref, shallowRef } from 'vue'
import { spreadBanner, type SpreadBanner } from '@/api/partner'
import { globalData } from '@/common/globalData'
import { appWebAddress } from '@/common/orderPay'
import { exportPoster, loadPosterPictures, POSTER_HEIGHT, POSTER_WIDTH } from '@/common/poster'
import { qrPicture } from '@/common/qrCode'
import { Tips } from '@/common/tips'
import { buildUrl, canvas, hideLoading, images, showLoading, type PosterCanvas } from '@/platform'
import { drawablePicture } from '@/pages/goods_details/poster/sharePoster'

export const INVITE_ROUTE = '/pages/index/index'
/** The size and the light margin (in modules) the QR code is made with. */
export const QR_SIZE = 1000
export const QR_MARGIN = 10
/** How long a poster may take before the indicator gives up. */
export const DRAW_TIMEOUT = 10_000
export const BANNER_LIMIT = 5

export const NO_PICTURE = '无法获取图片信息'
export const QR_FAILED = '海报二维码生成失败！'
export const DRAW_FAILED = '海报生成失败'

/** Where the poster's parts go, in canvas units. */
export const INVITE_LAYOUT = {
  qr: { x: 110, y: 900, size: 200 },
  nickname: { x: 320, y: 980 },
  words: { x: 320, y: 1020, text: '邀请您加入' },
  fontSize: 28,
}

/** The web address of the home page with the inviter. */
export const inviteLink = (uid: number | string, base?: string): string => appWebAddress(buildUrl(INVITE_ROUTE, { spread: uid }), base)

/** Draws one poster: cleared first, then the background, the QR code between save and restore, the two texts. */
export function drawInvitePoster(poster: PosterCanvas, background: CanvasImageSource, qr: CanvasImageSource, nickname: string): void {
  const { ctx, width, height } = poster
  const { qr: q, nickname: n, words, fontSize } = INVITE_LAYOUT
  ctx.clearRect(0, 0, width, height)
  ctx.drawImage(background, 0, 0, width, height)
  ctx.save()
  ctx.drawImage(qr, q.x, q.y, q.size, q.size)
  ctx.restore()
  ctx.font = `${fontSize}px sans-serif`
  ctx.fillText(nickname, n.x, n.y)
  ctx.fillText(words.text, words.x, words.y)
}

type Outcome = { ok: true; image: string } | { ok: false; message: string }

export interface Slide extends SpreadBanner {
  /** The finished poster of the slide, once drawn. */
  poster?: string
}

export function useInvitePosters(who: () => { uid: number | null; nickname: string }, drawTimeout = DRAW_TIMEOUT) {
  const spreadList = shallowRef<Slide[]>([])
  /** The backgrounds as the server gave them, kept for redrawing. */
  let base64List: string[] = []
  let PromotionCode = ''
  const canvasStatus = ref(true)
  const swiperIndex = ref(0)
  /** The poster drawn last. */
  const poster = ref('')
  let board: PosterCanvas | null = null
  let drawing = false
  let pending: number | null = null
  /** Bumped when the page leaves, so a drawing under way changes nothing more. */
  let life = 0

  async function drawOne(index: number): Promise<Outcome> {
    board ??= (() => {
      const made = canvas.createPosterCanvas(POSTER_WIDTH, POSTER_HEIGHT)
      return made.ok ? made.value : null
    })()
    if (!board) return { ok: false, message: DRAW_FAILED }
    const source = base64List[index]
    if (!source) return { ok: false, message: NO_PICTURE }
    const pictures = await loadPosterPictures([await drawablePicture(source), PromotionCode])
    if (!pictures) return { ok: false, message: NO_PICTURE }
    try {
      drawInvitePoster(board, pictures[0], pictures[1], who().nickname)
    } catch {
      return { ok: false, message: DRAW_FAILED }
    }
    const image = exportPoster(board, 'image/jpeg', 0.92)
    return image ? { ok: true, image } : { ok: false, message: DRAW_FAILED }
  }

  function withTimeout(work: Promise<Outcome>): Promise<Outcome> {
    let timer: ReturnType<typeof setTimeout> | undefined
    const late = new Promise<Outcome>((resolve) => {
      timer = setTimeout(() => resolve({ ok: false, message: DRAW_FAILED }), drawTimeout)
    })
    return Promise.race([work, late]).finally(() => clearTimeout(timer))
  }

  /** Draws the slide's poster; while another is drawn, this slide is drawn next. */
  async function draw(index: number): Promise<void> {
    if (drawing) {
      pending = index
      return
    }
    drawing = true
    canvasStatus.value = true
    const alive = life
    let next: number | null = index
    while (next !== null && alive === life) {
      const at = next
      pending = null
      const outcome = await withTimeout(drawOne(at))
      if (alive !== life) break
      if (outcome.ok) {
        spreadList.value = spreadList.value.map((slide, i) => (i === at ? { ...slide, poster: outcome.image } : slide))
        poster.value = outcome.image
      } else {
        hideLoading()
        void Tips({ title: outcome.message })
      }
      next = pending
    }
    drawing = false
    if (alive === life) {
      canvasStatus.value = false
      hideLoading()
    }
  }

  async function start(): Promise<void> {
    showLoading({ title: '海报生成中', mask: true })
    base64List = spreadList.value.map((slide) => slide.pic)
    const { uid } = who()
    const qr = uid ? await qrPicture(inviteLink(uid), QR_SIZE, undefined, QR_MARGIN) : null
    if (!qr) {
      hideLoading()
      canvasStatus.value = false
      return void Tips({ title: QR_FAILED })
    }
    PromotionCode = qr
    if (!base64List.length) {
      hideLoading()
      canvasStatus.value = false
      return void Tips({ title: NO_PICTURE })
    }
    await draw(0)
  }

  async function load(): Promise<void> {
    showLoading({ title: '获取中', mask: true })
    let list: SpreadBanner[]
    try {
      list = (await spreadBanner({ page: 1, limit: BANNER_LIMIT, plat: globalData.plat })).data
    } catch {
      hideLoading()
      canvasStatus.value = false
      return
    }
    hideLoading()
    spreadList.value = list.slice(0, BANNER_LIMIT).filter((slide) => typeof slide?.pic === 'string')
    await start()
  }

  function bindchange(index: number) {
    swiperIndex.value = index
    void draw(index)
  }

  /** Saves the shown slide's poster to the album. */
  async function savePhoto(): Promise<void> {
    const image = spreadList.value[swiperIndex.value]?.poster
    if (!image || canvasStatus.value) return
    const saved = await images.saveImageToAlbum(image)
    void Tips(saved.ok ? { title: '保存成功', icon: 'success' } : { title: '保存失败' })
  }

  function clear() {
    life += 1
    drawing = false
    pending = null
    spreadList.value = []
    poster.value = ''
    canvasStatus.value = true
    hideLoading()
  }

  return { spreadList, canvasStatus, swiperIndex, poster, load, bindchange, savePhoto, clear }
}
