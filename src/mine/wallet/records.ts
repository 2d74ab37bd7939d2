// The wallet and its bills, with the bill types and their labels. Readers never throw; a reply of
// the wrong shape reads as undefined and is handled like a failed request.
import { toFen } from '../../utils/money';
import { argb } from '../../utils/style';
import { asObject, isObject, str, type JsonObject } from '../../utils/readers';

/** The light grey app bar of the wallet's and the credits' plain pages. */
export const BAR_GREY = argb(0xfff8f8f8);

/**
 * GET `user/wallet`. Every key may be missing: the wallet page hands on `{}` before its first reply.
 * Values "shown as they come" are kept in their text form.
 */
export interface WalletRecord {
  money?: string;
  can_withdrawal?: string;
  total_income?: string;
  total_expenses?: string;
  deposit?: string;
  fines?: string;
  bonuses?: number;
  subsidies?: number;
  salaries?: number;
  ranking?: string;
  percent?: string;
}

/** One element of GET `user/transactions`. */
export interface BillRecord {
  type: string;
  /** Yuan without a sign, as the server wrote it. */
  money: string;
  created_at: string;
}

const TEXT_KEYS = [
  'money',
  'can_withdrawal',
  'total_income',
  'total_expenses',
  'deposit',
  'fines',
  'ranking',
  'percent',
] as const;
const NUMBER_KEYS = ['bonuses', 'subsidies', 'salaries'] as const;

function textOf(o: JsonObject, key: string): string | undefined {
  const v = o[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return undefined;
}

function numberOf(o: JsonObject, key: string): number | undefined {
  const v = o[key];
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return undefined;
}

/** A wallet without a readable balance is not one: the pages cannot be drawn from it. */
export function readWallet(v: unknown): WalletRecord | undefined {
  const o = asObject(v);
  const money = o && textOf(o, 'money');
  if (!o || money === undefined || toFen(money) === undefined) return undefined;
  const wallet: WalletRecord = {};
  for (const key of TEXT_KEYS) {
    const t = textOf(o, key);
    if (t !== undefined) wallet[key] = t;
  }
  for (const key of NUMBER_KEYS) {
    const n = numberOf(o, key);
    if (n !== undefined) wallet[key] = n;
  }
  return wallet;
}

/** A wallet handed over as a route argument: anything that is not one is the empty wallet (loaded afresh). */
export function walletArg(v: unknown): WalletRecord {
  return readWallet(v) ?? {};
}

export function isLoaded(wallet: WalletRecord): boolean {
  return Object.keys(wallet).length > 0;
}

/** Bills without a readable amount are left out; an unknown or missing type reads as income. */
export function readBills(v: unknown): BillRecord[] | undefined {
  if (!Array.isArray(v)) return undefined;
  return v
    .filter(isObject)
    .map((o) => ({ type: str(o, 'type'), money: str(o, 'money'), created_at: str(o, 'created_at') }))
    .filter((b) => toFen(b.money) !== undefined);
}

const LABELS: Record<string, string> = {
  withdrawals: '钱包提现',
  salary: '授课收入',
  subsidy: '授课补贴',
  bonus: '邀请奖励',
  fine: '违规扣除',
  deposit_to_wallet: '保证金退款',
  salary_to_wallet: '薪资结算',
  refund_to_wallet: '课时折算剩余',
};

/** A bill code's label. */
export function mapType(type: string): string {
  return Object.hasOwn(LABELS, type) ? LABELS[type] : '未知类型';
}

/** Only withdrawals and fines are expenses; every other code, an unknown one too, is income. */
export function isExpense(type: string): boolean {
  return type === 'withdrawals' || type === 'fine';
}

/** The week's income and expenses, summed in fen; an unreadable amount counts as nothing. */
export function weekTotals(bills: readonly BillRecord[]): { income: number; expenses: number } {
  let income = 0;
  let expenses = 0;
  for (const b of bills) {
    const fen = toFen(b.money) ?? 0;
    if (isExpense(b.type)) expenses += fen;
    else income += fen;
  }
  return { income, expenses };
}
