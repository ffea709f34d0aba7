import { nextTick, reactive } from 'vue'
import { entryPagePath, findRoute } from '../registry'
import { showToast } from '../screen/toast'
import { PageHost } from './pageHost'

/** The one page host of the app. */
export const host = new PageHost({
  findRoute: (path) => findRoute(path),
  // Read when needed: the app registers its pages after this module is loaded.
  get entryPage() {
    return entryPagePath()
  },
  notify: (message) => showToast({ title: message, icon: 'none' }),
  nextTick: () => nextTick(),
})

/** Screen state shared by the host's views. */
export const screenState = reactive({
  tabBarHidden: false,
})
