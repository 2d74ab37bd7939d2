// The stand-in's in-memory model. Every reset builds a fresh one from the fixtures, so nothing a
// test changes leaks into the next.
import { randomBytes } from 'node:crypto';

import { demoAccounts, demoSessions, FIRST_NEW_ACCOUNT_ID, newParent } from './fixtures/accounts';
import { articles } from './fixtures/articles';
import { cities } from './fixtures/cities';
import { siteInfo } from './fixtures/siteInfo';
import { seedDiscovery, type DiscoveryModel } from './fixtures/discovery';
import { seedMine, type MineModel } from './fixtures/mine';
import { seedOrders, type OrdersModel } from './fixtures/orders';
import { seedStanding, type StandingModel } from './fixtures/standing';
import type { Account, ArticleRecord, CityRecord, SiteInfoRecord } from './fixtures/types';

export interface Model {
  /** Accounts by user id. */
  accounts: Map<number, Account>;
  /** Login token -> user id. */
  sessions: Map<string, number>;
  /** Mobile number -> stand-in time (ms) the last SMS code was sent. */
  smsSentAt: Map<string, number>;
  cities: CityRecord[];
  siteInfo: SiteInfoRecord;
  articles: Map<number, ArticleRecord>;
  nextAccountId: number;
  // One slice per area; each area's routes read and move only its own slice and the accounts.
  orders: OrdersModel;
  discovery: DiscoveryModel;
  mine: MineModel;
  standing: StandingModel;
}

export function baseModel(): Model {
  const accounts = new Map<number, Account>();
  for (const a of demoAccounts()) accounts.set(a.user.id, a);
  return {
    accounts,
    sessions: new Map(demoSessions()),
    smsSentAt: new Map(),
    cities: cities(),
    siteInfo: siteInfo(),
    articles: new Map(articles().map((a) => [a.id, a])),
    nextAccountId: FIRST_NEW_ACCOUNT_ID,
    orders: seedOrders(),
    discovery: seedDiscovery(),
    mine: seedMine(),
    standing: seedStanding(),
  };
}

/** Named starting states. Each starts from the fixtures and may change them. */
export const scenarios: Record<string, (m: Model) => void> = {
  default: () => {},
};

export function createModel(scenario = 'default'): Model {
  const tweak = Object.hasOwn(scenarios, scenario) ? scenarios[scenario] : undefined;
  if (!tweak) throw new Error(`unknown scenario "${scenario}"`);
  const m = baseModel();
  tweak(m);
  return m;
}

export function accountByMobile(m: Model, mobile: string): Account | undefined {
  for (const a of m.accounts.values()) if (a.user.mobile === mobile) return a;
  return undefined;
}

export function createParent(m: Model, mobile: string): Account {
  const city = m.cities[0];
  const account = newParent(m.nextAccountId++, mobile, city?.name ?? '', city?.id ?? 0);
  m.accounts.set(account.user.id, account);
  return account;
}

/** A fresh random login token bound to the account. */
export function openSession(m: Model, account: Account): string {
  const token = randomBytes(24).toString('hex');
  m.sessions.set(token, account.user.id);
  return token;
}
