/**
 * The topic picker's state: the hot topics, all topics or a search result, and the chosen topics
 * (at most 5, kept across searches), which `submit` hands to the session store.
 */
import { computed, ref } from 'vue'
import { topicHotApi, topicListApi, topicSearchApi, type Topic } from '@/api/community'
import { Tips } from '@/common/tips'
import { toastError } from '@/composables/toastError'
import { useLatest } from '@/composables/useLatest'
import { pinia, useAppStore } from '@/store'
import type { DiscoverTopic } from '@/store/types'

export const TOPIC_LIMIT = 5
export const SEARCH_MAX = 20

export function useTopicPicker() {
  const store = useAppStore(pinia)
  const searchValue = ref('')
  const topicRecommendList = ref<Topic[]>([])
  const allTopics = ref<Topic[]>([])
  const topicList = ref<Topic[]>([])
  // Copies the stored topics, so choices made here don't reach the store until `submit`; leaving
  // without it keeps the earlier ones.
  const topicSelectedList = ref<DiscoverTopic[]>(store.discoverTopic.map((t) => ({ ...t })))
  const searches = useLatest()

  // A set of ids rebuilt when the selection changes. Matching by id marks a topic in both the hot
  // and the full list, whichever one it was chosen from.
  const chosen = computed(() => new Set(topicSelectedList.value.map((t) => t.id)))
  const isChoose = (topic: Topic) => chosen.value.has(topic.id)
  const submitText = computed(() => `确定(${topicSelectedList.value.length}/${TOPIC_LIMIT})`)

  async function load(): Promise<void> {
    // Waits for both requests whatever their outcome, so one failing doesn't lose the other's
    // topics. A failed hot list is passed over silently; a failed full list raises a toast.
    const [hot, all] = await Promise.allSettled([topicHotApi(), topicListApi()])
    if (hot.status === 'fulfilled') topicRecommendList.value = hot.value.data
    if (all.status === 'fulfilled') {
      allTopics.value = all.value.data
      // Text typed while the topics were loading keeps the visible list as it is; `allTopics` is
      // filled anyway for a later empty search.
      if (!searchValue.value.trim()) topicList.value = all.value.data
    } else {
      void toastError(all.reason)
    }
  }

  function setValue(value: string): void {
    // Cuts before any trimming, so leading spaces count towards the 20 characters.
    searchValue.value = value.slice(0, SEARCH_MAX)
  }

  /** Searches the trimmed text; an empty search shows all topics again. */
  async function searchBut(): Promise<void> {
    const keywords = searchValue.value.trim()
    // Begun before the empty check, so that clearing the search also outdates a request still
    // under way; its late answer would otherwise replace the full list.
    const run = searches.begin()
    if (!keywords) {
      topicList.value = allTopics.value
      return
    }
    try {
      const { data } = await topicSearchApi(keywords)
      if (searches.isCurrent(run)) topicList.value = data
    } catch (e) {
      if (searches.isCurrent(run)) void toastError(e)
    }
  }

  /** Chooses or unchooses a topic; a sixth is refused. */
  function onCheck(topic: Topic): void {
    if (chosen.value.has(topic.id)) {
      topicSelectedList.value = topicSelectedList.value.filter((t) => t.id !== topic.id)
      return
    }
    if (topicSelectedList.value.length >= TOPIC_LIMIT) {
      void Tips({ title: `最多选择${TOPIC_LIMIT}个话题` })
      return
    }
    // Assigns a new array with just the id and name, the shape the store takes, and puts the
    // latest choice last.
    topicSelectedList.value = [...topicSelectedList.value, { id: topic.id, name: topic.name }]
  }

  function submit(): void {
    store.SET_DISCOVER_TOPIC(topicSelectedList.value)
  }

  return { searchValue, topicRecommendList, topicList, topicSelectedList, isChoose, submitText, load, setValue, searchBut, onCheck, submit }
}
