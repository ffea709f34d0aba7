/** What the sign-in handlers share: finding members, their WeChat and Apple links, new members. */
import type { Db } from '../db'
import { appleAccounts, wechatAccounts } from '../fixtures/users'
import type { UserRecord } from '../records'

export const PHONE = /^1(3|4|5|7|8|9|6)\d{9}$/

/** The answer of every sign-in call. */
export function loginResult(user: UserRecord) {
  return { token: user.token, uid: user.uid, newuid: user.newuid }
}

export function byPhone(d: Db, phone: string): UserRecord | undefined {
  return phone ? d.users.find((u) => u.phone === phone) : undefined
}

export function byUid(d: Db, uid: number | undefined): UserRecord | undefined {
  return uid === undefined ? undefined : d.users.find((u) => u.uid === uid)
}

/** Who signs in with which WeChat or Apple id, and the keys of WeChat users still to bind a phone. */
interface Links {
  wechat: Map<string, number>
  apple: Map<string, number>
  /** Registration key → WeChat id. */
  pending: Map<string, string>
}

// Kept beside each database, so that a reset of the database resets the links too.
const linksByDb = new WeakMap<Db, Links>()

export function linksOf(d: Db): Links {
  let links = linksByDb.get(d)
  if (!links) {
    links = {
      wechat: new Map(Object.entries(wechatAccounts)),
      apple: new Map(Object.entries(appleAccounts)),
      pending: new Map(),
    }
    linksByDb.set(d, links)
  }
  return links
}

let keySerial = 0

/** A fresh registration key for a WeChat user the server does not know. */
export function registrationKey(d: Db, wechatId: string): string {
  const key = `wx-register-${Date.now().toString(36)}-${++keySerial}`
  linksOf(d).pending.set(key, wechatId)
  return key
}

/** A new member, as a first WeChat or Apple sign-in creates one. */
export function createUser(d: Db, fields: { phone: string; nickname: string }): UserRecord {
  const uid = d.users.reduce((max, u) => Math.max(max, u.uid), 10000) + 1
  const user: UserRecord = {
    uid,
    newuid: uid - 10000,
    token: `demo-token-${uid}`,
    account: `user_${uid}`,
    // No password: the new member signs in by code, WeChat or Apple.
    password: '',
    phone: fields.phone,
    nickname: fields.nickname,
    avatar: '/demo/avatar2.svg',
    nowMoney: '0.00',
    brokeragePrice: '0.00',
    integral: 0,
    experience: 0,
    level: 1,
    vip: false,
    vipName: '普通会员',
    isPaidMember: false,
    paidMemberPaidEntrance: 1,
    isPromoter: false,
    classification: 1,
    invoiceCompany: '',
    collectCount: 0,
    spreadUid: 0,
  }
  d.users.push(user)
  return user
}
