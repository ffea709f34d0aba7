/*
 * Pins the joined notice text and the pass time of the moving line with small tables.
 */
import { describe, it, expect } from 'vitest'
import { noticeText, scrollSeconds } from './scroll'

describe('notice line', () => {
  it.each([
    [['满1吨包邮', ' 新品上架 ', '', null], '满1吨包邮\u3000\u3000新品上架'],
    ['单条公告', '单条公告'],
    [undefined, ''],
  ])('%j reads %j', (list, text) => {
    expect(noticeText(list as unknown[] | string | undefined)).toBe(text)
  })

  // Speed 0 falls back to 80 px/s, so 160 px take 2 s; a distance of 0 is raised to the 2 s
  // minimum.
  it.each([
    [750, 75, 10],
    [0, 80, 2],
    [160, 0, 2],
    [1375, 50, 27.5],
  ])('%i px at %i px/s takes %d s', (distance, speed, seconds) => {
    expect(scrollSeconds(distance, speed)).toBe(seconds)
  })
})
