import { host } from '../host/instance'
import { standIns } from '../standIns'

/** Sets the title of the top page's navigation bar. */
export function setNavigationBarTitle(options: { title: string }): void {
  if (standIns.screen) return standIns.screen.setNavigationBarTitle(options)
  const page = host.top
  if (page) page.title = String(options.title ?? '')
}

/** Sets the colours of the top page's navigation bar; `frontColor` is "#ffffff" or "#000000". */
export function setNavigationBarColor(options: { frontColor: string; backgroundColor: string }): void {
  if (standIns.screen) return standIns.screen.setNavigationBarColor(options)
  const page = host.top
  if (page) page.navColor = { frontColor: options.frontColor, backgroundColor: options.backgroundColor }
}
