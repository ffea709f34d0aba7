import { http } from 'msw'
import { paths } from '@/api/paths'
import { api, bodyOf, fail, ok, text } from '../base'
import { db } from '../db'

const p = paths.public

/** What the demo gives for every converted picture: a plain light-grey square. */
const PLACEHOLDER_PICTURE =
  'data:image/svg+xml;base64,' +
  btoa('<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200"><rect width="200" height="200" fill="#f2f2f2"/></svg>')

export const publicHandlers = [
  http.get(api(`${p.getLogo}:plat`), () => ok({ logoUrl: db().home.logoUrl })),
  http.get(api(`${p.getShare}:plat`), () => ok(db().share)),
  http.post(api(p.imageBase64), async ({ request }) => {
    const url = text((await bodyOf(request)).url)
    // The real server fetches the picture; the demo only checks that there is one to fetch.
    return /^(https?:\/\/|\/)\S+$/.test(url) ? ok({ code: PLACEHOLDER_PICTURE }) : fail('图片地址无效')
  }),
]
