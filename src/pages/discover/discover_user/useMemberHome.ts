/**
 * A member's home: the member's record, then their notes (or, on the own home, the notes the user
 * liked), 10 a page. No `id`, or the user's own id, is the own home, which needs a signed-in user;
 * an id that is no positive whole number asks nothing.
 */
import { ref } from 'vue'
import { memberInfoApi, memberNoteListApi, memberSignatureApi, myLikeNoteListApi, type CommunityMember, type Note } from '@/api/community'
import { homeOf, SIGNATURE_MAX } from '@/common/communityMember'
import { toLogin } from '@/common/login'
import { Tips } from '@/common/tips'
import { toastError } from '@/composables/toastError'
import { onCommunityFollow, useNoteActions } from '@/composables/useNoteActions'
import { usePager } from '@/composables/usePager'
import { useSignedOut } from '@/composables/useSignedOut'
import { useSubmitLock } from '@/composables/useSubmitLock'
import { pinia, useAppStore } from '@/store'

export const HOME_PAGE = 10

export function useMemberHome() {
  const store = useAppStore(pinia)
  const actions = useNoteActions()
  const own = ref(false)
  const invalid = ref(false)
  const memberId = ref(0)
  const userInfo = ref<CommunityMember | null>(null)
  const isShow = ref(false)
  const tab = ref(0)
  const signatureLock = useSubmitLock()

  const pager = usePager<Note>(
    async (page, limit) => {
      if (own.value && tab.value === 1) return (await myLikeNoteListApi({ page, limit })).data
      return (await memberNoteListApi(memberId.value, { page, limit })).data
    },
    { limit: HOME_PAGE, endBy: 'totalPage', key: (n) => n.id },
  )

  async function start(query: Record<string, string | undefined>): Promise<void> {
    const home = homeOf(query.id, store.uid)
    if (home.kind === 'invalid') {
      invalid.value = true
      return
    }
    own.value = home.kind === 'own'
    if (own.value && !store.isLogin) {
      toLogin()
      return
    }
    try {
      const { data } = await memberInfoApi(home.kind === 'own' ? 0 : home.id)
      if (!data || !(Number(data.id) > 0)) throw new Error('用户不存在')
      userInfo.value = { ...data, isMore: false }
      memberId.value = Number(data.id)
      // The record names the signed-in user: it is the own home whatever the query said.
      if (store.uid !== null && memberId.value === Number(store.uid)) own.value = true
      isShow.value = true
    } catch (e) {
      invalid.value = true
      void toastError(e)
      return
    }
    await pager.load()
  }

  function changeTab(index: 0 | 1): void {
    if (tab.value === index || !own.value) return
    tab.value = index
    void pager.restart()
  }

  async function followAuthor(): Promise<void> {
    const member = userInfo.value
    if (!member || own.value) return
    const state = await actions.followMember(member.id)
    if (state !== undefined && userInfo.value) userInfo.value.isConcerned = state
  }

  onCommunityFollow((id, state) => {
    if (userInfo.value && userInfo.value.id === id) userInfo.value.isConcerned = state
  })

  function moreTap(): void {
    if (userInfo.value) userInfo.value.isMore = !userInfo.value.isMore
  }

  /** Saves the own signature (trimmed, at most 30 characters); true once saved. */
  async function saveSignature(text: string): Promise<boolean> {
    const signature = text.trim()
    if (signature.length > SIGNATURE_MAX) {
      void Tips({ title: `个性签名不能超过${SIGNATURE_MAX}字` })
      return false
    }
    try {
      const done = await signatureLock.run(async () => {
        await memberSignatureApi({ signature })
        return true
      })
      if (!done) return false
      if (userInfo.value) userInfo.value.signature = signature
      void Tips({ title: '修改成功' })
      return true
    } catch (e) {
      void toastError(e)
      return false
    }
  }

  // Signed out: the own home shows nothing of the user any more.
  useSignedOut(() => {
    if (!own.value) return
    userInfo.value = null
    isShow.value = false
    pager.reset()
  })

  return {
    own,
    invalid,
    userInfo,
    isShow,
    tab,
    list: pager.list,
    loading: pager.loading,
    loaded: pager.loadend,
    loadTitle: pager.loadTitle,
    started: pager.loaded,
    signatureBusy: signatureLock.busy,
    start,
    changeTab,
    followAuthor,
    moreTap,
    saveSignature,
    loadMore: () => pager.load(),
  }
}
