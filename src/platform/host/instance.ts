import { nextTick, reactive } from 'vue'
import { appConfig, findRoute } from '@/pages'
import { showToast } from '../screen/toast'
import { PageHost } from './pageHost'

/** The one page host of the app. */
export const host = new PageHost({
  findRoute,
  entryPage: appConfig.entryPagePath,
  notify: (message) => showToast({ title: message, icon: 'none' }),
  nextTick: () => nextTick(),
})

/** Screen state shared by the host's views. */
export const screenState = reactive({
  tabBarHidden: false,
})
