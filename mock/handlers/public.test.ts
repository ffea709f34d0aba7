import { describe, expect, it } from 'vitest'
import { paths } from '@/api/paths'
import { callDemo } from '../testing'

describe('picture conversion for posters', () => {
  it.each([
    ['a remote picture', 'https://img.example.com/a.png'],
    ['a demo picture', '/demo/goods/1.svg'],
  ])('gives %s back as a base64 picture', async (_case, url) => {
    const { answer } = await callDemo<{ code: string }>('POST', paths.public.imageBase64, { body: { url }, form: true })
    expect(answer.code).toBe(200)
    expect(answer.data?.code).toMatch(/^data:image\/[\w+]+;base64,[A-Za-z0-9+/=]+$/)
  })

  it.each([
    ['no address', {}],
    ['a script address', { url: 'javascript:alert(1)' }],
  ])('refuses %s', async (_case, body) => {
    const { answer } = await callDemo('POST', paths.public.imageBase64, { body, form: true })
    expect(answer).toEqual({ code: 500, message: '图片地址无效' })
  })
})
