/*
 * Compares the storage permission answer of three service sets: the demo, which follows a start-up
 * query, the browser and the test fakes.
 */
import { describe, expect, it } from 'vitest'
import { createBrowserPermissions } from '../browser/permissions'
import { createFakes } from '../fakes'
import { createDemoPermissions, storageDeniedBy } from './permissions'

describe('the storage permission query', () => {
  // Only the exact value "denied" takes the permission away; an empty, different or absent value
  // leaves it held.
  it.each([
    ['?__perm=denied', true],
    ['?a=1&__perm=denied', true],
    ['?__perm=granted', false],
    ['?__perm=', false],
    ['', false],
  ])('the demo reads %j as denied: %s', async (search, denied) => {
    expect(storageDeniedBy(search)).toBe(denied)
    // The query is passed in directly, so the page's address plays no part.
    expect(await createDemoPermissions(search).storageHeld()).toEqual({ ok: true, value: !denied })
  })

  it('is held in a browser and not held by the test fakes', async () => {
    expect(await createBrowserPermissions().storageHeld()).toEqual({ ok: true, value: true })
    expect(await createFakes().permissions.storageHeld()).toEqual({ ok: true, value: false })
  })
})
