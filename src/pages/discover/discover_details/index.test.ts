/*
 * Opens the note detail page against mocked answers and checks what it renders, what it requests
 * and where it navigates. `h` holds the harness shared by the hooks, the helpers and the tests: it
 * is replaced before each test, signed in as BUYER before a page opens, and closed afterwards.
 * Tests click, wait with `h.settle()` for the requests and rendering that follow, then read the
 * DOM, `h.requests` or `h.moves`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { paths } from '@/api/paths'
import { pinia, useAppStore } from '@/store'
import { pageHarness, type PageHarness } from '@/test/pageHarness'
import { BUSY_NOTE, BUYER } from '@mock/fixtures/community'
import { APPROVED_OWN } from '@mock/fixtures/communityNotes'
import Page from './index.vue'

const p = paths.community
let h: PageHarness

beforeEach(() => {
  h = pageHarness(true, { fakeNavigation: true, fakeScreen: true })
  useAppStore(pinia).SETUID(BUYER)
})
afterEach(() => h.done())

/**
 * Matches by prefix because the note id follows the path, so one filter counts the requests for
 * any note.
 */
const asked = (path: string) => h.requests.filter((r) => r.path.startsWith(path))
const line = () => h.current().find('.note-detail__line')

describe('the note detail page', () => {
  it('shows the note in detail mode, the comment line with the count and the embedded comments', async () => {
    const w = await h.open(Page, { noteId: String(BUSY_NOTE) })
    expect(w.findAll('.note-card')).toHaveLength(1)
    expect(w.find('.note-card__created').exists()).toBe(true)
    expect(line().text()).toMatch(/^评论\d+$/)
    expect(w.find('.discover-comment--detail').exists()).toBe(true)
    expect(w.findAll('.reply').length).toBeGreaterThan(0)
    expect(w.find('.discover-comment__bar').exists()).toBe(true)
  })

  it('a note with 0 comments reads "评论" alone', async () => {
    await h.open(Page, { noteId: '30' })
    expect(line().text()).toBe('评论')
  })

  it('switching the comments off reloads the note: no comment line, no list; on again, they return', async () => {
    const w = await h.open(Page, { noteId: String(APPROVED_OWN) })
    const toggle = async (label: string) => {
      // The menu items are looked up only after this click, by exact text; a missing label makes
      // the next line throw.
      await w.find('.note-card__manage-btn').trigger('click')
      await w.findAll('[role="menuitem"]').find((b) => b.text() === label)!.trigger('click')
      await h.settle()
    }
    await toggle('开启评论')
    // One request from opening the page and one from the reload; a change kept only in the page
    // would leave this at 1.
    expect(asked(p.noteDetailApi)).toHaveLength(2)
    expect(line().exists()).toBe(false)
    expect(w.find('.discover-comment__list').exists()).toBe(false)
    await toggle('禁止评论')
    expect(line().text()).toBe('评论')
    expect(w.find('.discover-comment__list').exists()).toBe(true)
  })

  it('deleting the own note leaves the page', async () => {
    const w = await h.open(Page, { noteId: String(APPROVED_OWN) })
    await w.find('.note-card__manage-btn').trigger('click')
    await w.findAll('[role="menuitem"]').find((b) => b.text() === '删除')!.trigger('click')
    await h.settle()
    expect(asked(p.noteDeleteApi)).toHaveLength(1)
    expect(h.moves).toContainEqual({ move: 'reLaunch', target: '/pages/discover_index/index' })
  })

  it.each([['absent', {}], ['"x"', { noteId: 'x' }], ['deleted', { noteId: '999' }]])('noteId %s: the not-found block', async (_case, query) => {
    const w = await h.open(Page, query as Record<string, string>)
    expect(w.text()).toContain('内容不存在,可能被删除了噢~')
    expect(w.find('.note-card').exists()).toBe(false)
    // "999" is a well-formed id, so only the server can tell that the note is gone; the two other
    // cases must stop before any request.
    if (!('noteId' in query) || query.noteId === 'x') expect(asked(p.noteDetailApi)).toEqual([])
  })
})
