/*
 * Checks the file picker and the image preview in a simulated DOM. No real picker opens: the
 * input's click is replaced, the test receives the element, and it then plays the user by
 * dispatching a change or cancel event.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserImages, pickImages } from './images'

afterEach(() => vi.restoreAllMocks())

/** Catches the picker's input when it is opened. */
function nextPicker(): Promise<HTMLInputElement> {
  // Must be called before pickImages, which clicks the input synchronously; a spy installed later
  // would miss it.
  return new Promise((resolve) => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      resolve(this)
    })
  })
}

function choose(input: HTMLInputElement, files: File[]) {
  // The files property has no ordinary way to take a plain array, so an own property shadows it on
  // this one element.
  Object.defineProperty(input, 'files', { value: files })
  input.dispatchEvent(new Event('change'))
}

const png = (name: string) => new File(['img'], name, { type: 'image/png' })

describe('choosing images', () => {
  it('asks for images and gives each file with an object URL, at most `count`', async () => {
    const picker = nextPicker()
    const pending = pickImages({ count: 2 })
    const input = await picker
    expect(input.accept).toBe('image/*')
    expect(input.multiple).toBe(true)
    choose(input, [png('a.png'), png('b.png'), png('c.png')])
    const result = await pending
    // Three files are chosen with a count of 2, so c.png is cut. The size is 3 because the content
    // "img" is three bytes.
    expect(result.ok && result.value.map((i) => [i.file.name, i.size, i.type])).toEqual([
      ['a.png', 3, 'image/png'],
      ['b.png', 3, 'image/png'],
    ])
    expect(result.ok && result.value[0].path).toMatch(/^blob:/)
    expect(document.body.contains(input)).toBe(false)
  })

  it('resolves cancelled when the picker is closed', async () => {
    const picker = nextPicker()
    const pending = pickImages({ count: 1, sourceType: ['camera'] })
    const input = await picker
    expect(input.multiple).toBe(false)
    expect(input.getAttribute('capture')).toBe('environment')
    input.dispatchEvent(new Event('cancel'))
    expect(await pending).toEqual({ ok: false, cancelled: true, errMsg: 'chooseImage:fail cancel' })
  })
})

describe('previewing images', () => {
  afterEach(() => document.body.replaceChildren())

  it('loads the preview on first use and opens it at the current picture; nothing to show fails', async () => {
    const images = createBrowserImages()
    const urls = ['https://img.example.com/a.png', 'https://img.example.com/b.png']
    expect(await images.previewImage({ urls, current: urls[1] })).toMatchObject({ ok: true })
    // The preview reaches the page some time after the call, so the check is repeated until an
    // image appears.
    await vi.waitFor(() => expect(document.body.querySelectorAll('.van-image-preview img').length).toBeGreaterThan(0))
    // Both entries are filtered out, one for being empty and the other for not being a string.
    expect(await images.previewImage({ urls: ['', 3 as unknown as string] })).toMatchObject({ ok: false, errMsg: 'previewImage:fail no image' })
  })
})
