/*
 * Checks the wiring between the login page and its phone form: the `authKey` of the query and the
 * system's platform must both reach the registration request. The page is mounted alone with a
 * hand-made page object, and the test fires its load hook itself before filling the form.
 */
import { http, HttpResponse } from 'msw'
import { beforeEach, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { api } from '@mock/base'
import { server } from '@mock/node'
import { paths } from '@/api/paths'
import * as platform from '@/platform'
import type { PageInstance } from '@/platform'
import { HookRegistry } from '@/platform/host/hooks'
import { PAGE_KEY } from '@/platform/host/lifecycle'
import { createBrowserHttp } from '@/platform/services/browser/http'
import { pinia, useAppStore } from '@/store'
import AppLogin from './index.vue'

beforeEach(() => {
  const fakes = platform.installFakes({ screen: true, navigation: true })
  platform.overrideServices({ http: createBrowserHttp() })
  // This platform is what turns into the type "iosWx" in the expected body.
  fakes.system.setInfo({ platform: 'ios' })
  useAppStore(pinia).LOGOUT()
})

it('hands the key of the query and the phone\'s system to the form', async () => {
  const sent: unknown[] = []
  server.use(
    http.post(api(paths.public.getUserPhone), async ({ request }) => {
      sent.push(await request.json())
      // A refusal ends the flow right after the request, so the test needs no session or user
      // record.
      return HttpResponse.json({ code: 400, message: '验证码错误' })
    }),
  )
  // The page finds its hooks through `PAGE_KEY`; without this object the `onLoad` call below would
  // have nowhere to go.
  const page = { hooks: new HookRegistry(), status: 'alive' } as unknown as PageInstance
  const w = mount(AppLogin, { global: { provide: { [PAGE_KEY as symbol]: page } } })
  // The space and the slash in the key must arrive in the request unchanged.
  page.hooks.call('onLoad', { authKey: 'wx key/1', appleShow: '1' })
  await w.find('input[aria-label="手机号码"]').setValue('13800138000')
  await w.find('input[aria-label="验证码"]').setValue('123456')
  await w.find('.mobile-login__submit').trigger('click')
  await flushPromises()
  expect(sent).toEqual([{ captcha: '123456', phone: '13800138000', type: 'iosWx', key: 'wx key/1' }])
  // The page shows the form in its own flow, without a close control.
  expect(w.find('.mobile-login--sheet').exists()).toBe(false)
  expect(w.find('.mobile-login__close').exists()).toBe(false)
})
