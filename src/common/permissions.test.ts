/*
 * Checks that the platform is tested before the permission: the last column counts the storage
 * queries, and iOS must make none. A failed query gives false just as a granted one does.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { installFakes, installServices } from '@/platform'

const ok = (value: boolean) => ({ ok: true as const, value })
const fail = (errMsg: string) => ({ ok: false as const, errMsg })
import { needsStorageNotice } from './permissions'

// Puts the browser services back so that the fakes do not stay installed after a test.
afterEach(() => installServices('browser'))

describe('needsStorageNotice', () => {
  it.each([
    ['android', ok(false), true, 1],
    ['android', ok(true), false, 1],
    ['android', fail('storageHeld:fail'), false, 1],
    ['ios', ok(false), false, 0],
  ] as const)('%s answering %j: %s', async (platform, answer, shown, asked) => {
    const fakes = installFakes()
    fakes.system.setInfo({ platform })
    fakes.permissions.answer('storageHeld', answer)
    expect(await needsStorageNotice()).toBe(shown)
    expect(fakes.permissions.callsTo('storageHeld')).toHaveLength(asked)
  })
})
