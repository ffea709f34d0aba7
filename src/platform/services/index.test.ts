/*
 * Tests the exported service objects together with the functions that choose what answers them.
 * The objects are imported once and stay the same; installing or overriding only changes the
 * implementation they look up on each call. One group makes every service throw and checks the
 * fallbacks given in `./index`, the other checks recording, steering, overriding and reset. Tests
 * act on the service through the import and inspect or steer it through the object that
 * `installFakes` returns.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  canvas,
  carrierLogin,
  http,
  installFakes,
  installServices,
  overrideServices,
  payments,
  push,
  runtime,
  storage,
  system,
  type Services,
} from './index'

// The installed set is module state, so without this one test's fakes would answer in the next.
afterEach(() => installServices('browser'))

/** A service whose every member throws, as a broken plug-in might. */
function throwing<T extends object>(shape: T): T {
  // The trap ignores which member is asked for and hands back a function that throws when called.
  // Reading a member alone doesn't throw.
  return new Proxy(shape, {
    get: () => () => {
      throw new Error('plug-in crashed')
    },
  })
}

describe('no call throws to a page', () => {
  it('gives safe values and failures when every service throws', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const fakes = installFakes()
    // Takes the service names from the fakes, so a service added to `createFakes` is broken here
    // as well.
    const broken = Object.fromEntries(Object.entries(fakes).map(([name, service]) => [name, throwing(service)])) as unknown as Services
    overrideServices(broken)

    expect(storage.get('k')).toBeUndefined()
    expect(storage.set('k', 1)).toBe(false)
    expect(storage.keys()).toEqual([])
    expect(() => storage.remove('k')).not.toThrow()
    // The fallback is an unsubscribe function that does nothing, so a page can still call it when
    // cleaning up.
    expect(push.onMessage(() => {})).toBeTypeOf('function')
    expect(() => carrierLogin.close()).not.toThrow()
    expect(() => runtime.reportEvent('eventid', { from: 'app' })).not.toThrow()
    expect(canvas.createPosterCanvas(10, 10)).toEqual({ ok: false, errMsg: 'createPosterCanvas:fail plug-in crashed' })
    // The height tells the sources apart: the default fake system has 20, the fallback has 0.
    expect(system.getSystemInfo()).toMatchObject({ platform: 'android', statusBarHeight: 0 })

    expect(await http.request({ url: '/x', method: 'GET' })).toEqual({ ok: false, errMsg: 'request:fail plug-in crashed' })
    expect(await payments.requestPayment({ provider: 'alipay', orderInfo: 'x' })).toEqual({ ok: false, errMsg: 'requestPayment:fail plug-in crashed' })
    expect(await push.getClientId()).toMatchObject({ ok: false })
  })
})

describe('installing', () => {
  it('routes calls to fresh fakes that record them', async () => {
    const fakes = installFakes()
    fakes.payments.answer('requestPayment', { ok: false, errMsg: 'requestPayment:fail cancel', cancelled: true })
    const order = { provider: 'wxpay' as const, orderInfo: 'x' }
    expect(await payments.requestPayment(order)).toMatchObject({ cancelled: true })
    // A steered answer is still recorded. `callsTo` gives one argument list per call, hence the
    // nested array.
    expect(fakes.payments.callsTo('requestPayment')).toEqual([[order]])

    storage.set('theme', 'theme3')
    expect(fakes.storage.get('theme')).toBe('theme3')
    // The second `installFakes` builds a new store, so the theme written above isn't in it.
    expect(installFakes().storage.get('theme')).toBeUndefined()
  })

  it('lets a test steer stateful fakes', () => {
    const fakes = installFakes()
    const got: unknown[] = []
    const stop = push.onMessage((msg) => got.push(msg.payload))
    fakes.push.emit({ payload: { extra: { id: '5' } } })
    stop()
    fakes.push.emit({ payload: 'after stop' })
    expect(got).toEqual([{ extra: { id: '5' } }])

    fakes.system.setInfo({ platform: 'ios', statusBarHeight: 44 })
    expect(system.getSystemInfo()).toMatchObject({ platform: 'ios', statusBarHeight: 44 })
  })

  it('overrides single services and keeps the rest', async () => {
    const fakes = installFakes()
    // The spread copies the fake's members into a plain object, and `version` comes after it so
    // that it wins.
    overrideServices({ runtime: { ...fakes.runtime, version: '9.9.9' } })
    expect(runtime.version).toBe('9.9.9')
    expect(runtime.versionCode).toBe(115)
    storage.set('a', 1)
    expect(fakes.storage.get('a')).toBe(1)
  })

  it('forgets calls and steering on reset', async () => {
    const fakes = installFakes()
    fakes.carrierLogin.answer('getPhoneNumber', { ok: true, value: { phoneNumber: '1' } })
    await carrierLogin.getPhoneNumber({ openid: 'o', access_token: 't' })
    fakes.carrierLogin.reset()
    expect(fakes.carrierLogin.calls).toEqual([])
    // With the steering gone, the default number answers again instead of `'1'`.
    expect(await carrierLogin.getPhoneNumber({ openid: 'o', access_token: 't' })).toEqual({ ok: true, value: { phoneNumber: '13800138000' } })
  })

  it('answers as the app version', () => {
    installServices('demo')
    expect([runtime.version, runtime.versionCode]).toEqual(['1.1.5', 115])
  })
})
