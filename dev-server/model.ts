// The stand-in's in-memory model. Every reset builds a fresh one from the fixtures, so nothing a
// test changes leaks into the next.
import { randomBytes } from 'node:crypto';

import {
  DEMO_PARENT_ID,
  DEMO_TEACHER_ID,
  demoAccounts,
  demoSessions,
  FIRST_NEW_ACCOUNT_ID,
  newParent,
} from './fixtures/accounts';
import { articles, HOSTILE_CONTENTS } from './fixtures/articles';
import { cities } from './fixtures/cities';
import { siteInfo } from './fixtures/siteInfo';
import { teacherCourseScenarios } from './fixtures/evaluations';
import { seedDiscovery, type DiscoveryModel } from './fixtures/discovery';
import { seedMine, setMessageCount, type MineModel } from './fixtures/mine';
import type { OrdersModel } from './fixtures/orderRows';
import { orderScenarios, seedOrders } from './fixtures/orders';
import { orderDetailScenarios } from './fixtures/orderDetail';
import { plazaScenarios } from './fixtures/plaza';
import { seedStanding, standingScenarios, type StandingModel } from './fixtures/standing';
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
  // The teacher's lessons: see fixtures/evaluations.ts.
  ...teacherCourseScenarios,
  // Orders and payment: see fixtures/orders.ts.
  ...orderScenarios,
  // Order details and teaching plans: see fixtures/orderDetail.ts.
  ...orderDetailScenarios,
  // Demand plaza, applying, home tab and store: see fixtures/plaza.ts.
  ...plazaScenarios,
  // Teacher standing and the wallet: see fixtures/standing.ts.
  ...standingScenarios,
  // Articles: the salary rules carry a script, an onerror handler and links of unsafe schemes.
  'hostile-article': (m) => {
    const rules = m.articles.get(42);
    if (rules) m.articles.set(42, { ...rules, contents: HOSTILE_CONTENTS });
  },
  // Personal centre: the demo parent's messages and lists.
  'mine-messages-25': (m) => setMessageCount(m.mine, DEMO_PARENT_ID, 25),
  'mine-messages-11': (m) => setMessageCount(m.mine, DEMO_PARENT_ID, 11),
  'mine-messages-10': (m) => setMessageCount(m.mine, DEMO_PARENT_ID, 10),
  'mine-messages-1': (m) => setMessageCount(m.mine, DEMO_PARENT_ID, 1),
  'mine-messages-none': (m) => setMessageCount(m.mine, DEMO_PARENT_ID, 0),
  // The demo teacher with no running course, free to close the account.
  'mine-teacher-free': (m) => {
    const teacher = m.accounts.get(DEMO_TEACHER_ID);
    if (teacher) teacher.teacher.order_count = 0;
  },
  'mine-empty-lists': (m) => {
    m.discovery.favorites.set(DEMO_PARENT_ID, new Set());
    m.mine.articles.set(DEMO_PARENT_ID, []);
  },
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
