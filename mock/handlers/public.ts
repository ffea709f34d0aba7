import { http } from 'msw'
import { paths } from '@/api/paths'
import { api, ok } from '../base'
import { db } from '../db'

const p = paths.public

export const publicHandlers = [
  http.get(api(`${p.getLogo}:plat`), () => ok({ logoUrl: db().home.logoUrl })),
  http.get(api(`${p.getShare}:plat`), () => ok(db().share)),
]
