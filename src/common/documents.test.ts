/*
 * Drives the two document openers against the platform fakes and reads back what was opened,
 * hidden and shown as a toast. Both openers go through the same steps, so one block of cases runs
 * for each with only the file kind differing. The address cases call documentAddress directly, and
 * the last case ties it to the cached image host.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import * as platform from '@/platform'
import { Cache } from './cache'
import { IMG_HOST } from './cacheKeys'
import { androidOpenImg, androidOpenPdf, documentAddress } from './documents'

let fakes: platform.Fakes

// Installed anew before each test, so the recorded calls start empty; the checks for no opened
// document and for exact toast lists depend on that.
beforeEach(() => {
  fakes = platform.installFakes({ screen: true, navigation: true })
})

/**
 * Each recorded call is its argument list, so the first argument holds the toast options. It is a
 * function because the calls must be read after the opener has run.
 */
const toasts = () => fakes.screen.callsTo('showToast').map(([o]) => o.title)

describe.each([
  ['androidOpenPdf', androidOpenPdf, 'pdf'],
  ['androidOpenImg', androidOpenImg, 'image'],
] as const)('%s', (_name, open, fileType) => {
  it('opens an http(s) address as its kind and ends the loading indicator', async () => {
    await expect(open('https://cdn.example.com/contract/1.pdf')).resolves.toBe(true)
    expect(fakes.documents.callsTo('openDocument')).toEqual([[{ url: 'https://cdn.example.com/contract/1.pdf', fileType }]])
    expect(fakes.screen.callsTo('hideLoading').length).toBeGreaterThan(0)
    expect(toasts()).toEqual([])
  })

  // The path "/uploads/a.pdf" is refused only while no image host is cached; with one it would be
  // joined into an https address and opened.
  it.each(['javascript:alert(1)', 'file:///sdcard/a.pdf', '/uploads/a.pdf', ''])('refuses %j without opening it', async (url) => {
    await expect(open(url)).resolves.toBe(false)
    expect(fakes.documents.calls).toEqual([])
    // A caller may have shown the loading indicator before the address was checked, so a refusal
    // has to end it as well.
    expect(fakes.screen.callsTo('hideLoading').length).toBeGreaterThan(0)
    expect(toasts()).toEqual(['文件地址无效'])
  })

  it('ends the loading indicator and says so when the document cannot be opened', async () => {
    // The failure comes back as a result with `ok` false, not as a thrown error, so the opener
    // resolves false and shows its own toast.
    fakes.documents.answer('openDocument', { ok: false, errMsg: 'openDocument:fail download' })
    await expect(open('http://cdn.example.com/a.png')).resolves.toBe(false)
    expect(fakes.screen.callsTo('hideLoading').length).toBeGreaterThan(0)
    expect(toasts()).toEqual(['文件打开失败'])
  })
})

describe('documentAddress', () => {
  // documentAddress only joins paths and does not judge schemes: "javascript:alert(1)" passes
  // through unchanged and is turned down later by the http(s) check.
  it.each([
    ['a path joined to the image host', '/uploads/a.pdf', 'https://img.example.com/', 'https://img.example.com/uploads/a.pdf'],
    ['a path without its slash', 'uploads/a.pdf', 'https://img.example.com', 'https://img.example.com/uploads/a.pdf'],
    ['a full address as it is', 'https://cdn.example.com/a.pdf', 'https://img.example.com/', 'https://cdn.example.com/a.pdf'],
    ['another scheme as it is, for the check to refuse', 'javascript:alert(1)', 'https://img.example.com/', 'javascript:alert(1)'],
    ['a path as it is without an image host', '/uploads/a.pdf', '', '/uploads/a.pdf'],
  ])('%s', (_name, url, host, expected) => {
    expect(documentAddress(url, host)).toBe(expected)
  })

  it('opens a document path under the image host the home page cached', async () => {
    // This local set shadows the outer variable, and the assertion below reads its calls.
    const fakes = platform.installFakes({ screen: true, navigation: true })
    // Must come before the opener runs, because the host is read from the cache at each call as a
    // default argument.
    Cache.set(IMG_HOST, 'https://img.example.com/')
    try {
      await expect(androidOpenPdf('/uploads/contract.pdf')).resolves.toBe(true)
      expect(fakes.documents.callsTo('openDocument')).toEqual([[{ url: 'https://img.example.com/uploads/contract.pdf', fileType: 'pdf' }]])
    } finally {
      // Cleared even when an assertion fails, since a host left in the cache would make the
      // refused-path cases open a document.
      Cache.clear(IMG_HOST)
    }
  })
})
