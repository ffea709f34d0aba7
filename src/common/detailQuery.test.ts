/*
 * Feeds parseDetailQuery plain query records and compares the complete result, so each expected
 * object also states which ids are left out. The scene rows also pass through the decoding step
 * and the rule that a scene's product wins over `id`.
 */
import { describe, expect, it } from 'vitest'
import { parseDetailQuery } from './detailQuery'

describe('parseDetailQuery', () => {
  // "id%3D35%26spread%3D3" holds no "=", so it is decoded before parsing; "%E4%zz" makes
  // decodeURIComponent throw, stays as it came and yields no id. A scene's inviter lands in
  // `sceneSpread`, never in `spread`.
  it.each([
    ['an id', { id: '12' }, { id: 12, type: 'normal', spreadtime: '' }],
    ['a share link', { id: '12', spread: '7', spreadtime: '1718000000' }, { id: 12, spread: 7, type: 'normal', spreadtime: '1718000000' }],
    ['a video order line', { id: '12', type: 'video' }, { id: 12, type: 'video', spreadtime: '' }],
    ['an unknown type', { id: '12', type: 'other' }, { id: 12, type: 'normal', spreadtime: '' }],
    ['a scene as the address gives it', { scene: 'id=35&spread=3' }, { id: 35, sceneSpread: 3, type: 'normal', spreadtime: '' }],
    ['a scene encoded once more', { scene: 'id%3D35%26spread%3D3' }, { id: 35, sceneSpread: 3, type: 'normal', spreadtime: '' }],
    ['a scene over an id', { scene: 'id=35', id: '12' }, { id: 35, type: 'normal', spreadtime: '' }],
    ['a scene without a product, with an id', { scene: 'spread=3', id: '12' }, { id: 12, sceneSpread: 3, type: 'normal', spreadtime: '' }],
    ['a malformed scene', { scene: '%E4%zz' }, { type: 'normal', spreadtime: '' }],
    ['an id that is not a number', { id: 'abc' }, { type: 'normal', spreadtime: '' }],
    ['a negative id and inviter', { id: '-3', spread: '0' }, { type: 'normal', spreadtime: '' }],
    ['a fractional id', { id: '1.5' }, { type: 'normal', spreadtime: '' }],
  ])('reads %s', (_case, query, parsed) => {
    // toEqual treats a key holding undefined like an absent one.
    expect(parseDetailQuery(query)).toEqual(parsed)
  })
})
