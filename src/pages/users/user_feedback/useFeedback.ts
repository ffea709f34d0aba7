/**
 * The feedback form: the text (5 to 500 characters once trimmed), up to three pictures uploaded
 * one at a time, and a picture captcha that a refused submission replaces.
 */
import { ref } from 'vue'
import { getValidateCode, userFeedbackSave } from '@/api/user'
import { needsStorageNotice } from '@/common/permissions'
import { Tips } from '@/common/tips'
import { uploadImageOne } from '@/common/upload'
import { toastError } from '@/composables/toastError'
import { useSubmitLock } from '@/composables/useSubmitLock'
import { webUrl } from '@/platform'

export const FEEDBACK_NOTICE = '应用为您提供选取反馈图片等功能，需要获取读写手机存储（系统提示为访问设备上的照片、媒体内容和文件）权限，请允许。'
export const MAX_PICTURES = 3

/** The checks of a submission, in order: the trimmed text, its length in UTF-16 units, the code. */
export function feedbackProblem(text: string, code: string): string | undefined {
  const content = text.trim()
  if (!content) return '请输入意见或建议'
  if (content.length < 5) return '请输入5个字以上的意见反馈'
  if (!code) return '请输入验证码'
  return undefined
}

/** The captcha picture: a data picture or an http(s) address, else nothing. */
function pictureOf(source: unknown): string {
  if (typeof source !== 'string') return ''
  if (/^data:image\//i.test(source.trim())) return source.trim()
  return webUrl(source) ?? ''
}

export function useFeedback() {
  const text = ref('')
  const pictures = ref<string[]>([])
  const code = ref('')
  const codeKey = ref('')
  const captchaImg = ref('')
  const msginfo = ref(false)
  const uploading = ref(false)
  const lock = useSubmitLock()

  async function getCaptcha(): Promise<void> {
    try {
      const data = (await getValidateCode()).data
      captchaImg.value = pictureOf(data?.code)
      codeKey.value = typeof data?.key === 'string' ? data.key : ''
    } catch (e) {
      void toastError(e)
    }
  }

  async function uploadpic(): Promise<void> {
    if (uploading.value || pictures.value.length >= MAX_PICTURES) return
    uploading.value = true
    try {
      if (await needsStorageNotice()) msginfo.value = true
      const answer = await uploadImageOne({ model: 'feedback', pid: 7 })
      if (answer && pictures.value.length < MAX_PICTURES) {
        msginfo.value = false
        pictures.value = [...pictures.value, answer.data.url]
      }
    } finally {
      uploading.value = false
    }
  }

  function delPic(index: number): void {
    pictures.value = pictures.value.filter((_, i) => i !== index)
  }

  async function submit(): Promise<void> {
    const problem = feedbackProblem(text.value, code.value)
    if (problem) return void Tips({ title: problem })
    await lock.run(async () => {
      try {
        await userFeedbackSave({ content: text.value.trim(), feedbackImg: pictures.value.join(','), code: code.value, key: codeKey.value })
      } catch (e) {
        void getCaptcha()
        return void toastError(e)
      }
      // Locked until the page has gone back.
      lock.hold()
      await Tips({ title: '感谢反馈！我们会核实优化', duration: 500 }, { tab: 3 })
    })
  }

  return { text, pictures, code, captchaImg, msginfo, uploading, busy: lock.busy, getCaptcha, uploadpic, delPic, submit }
}
