// The wallet's calls: the wallet, its bills, the deposit's refund and the withdrawal.
import { anyReply, api, type ApiResult } from '../../utils/http/api';
import { readBills, readWallet, type BillRecord, type WalletRecord } from './records';

/** GET `user/wallet`. */
export function fetchWallet(): Promise<ApiResult<WalletRecord>> {
  return api.get('user/wallet', readWallet);
}

/** GET `user/transactions` {type: "weeks"}: this week's bills. */
export function fetchWeekBills(): Promise<ApiResult<BillRecord[]>> {
  return api.get('user/transactions', readBills, { query: { type: 'weeks' } });
}

/** GET `user/transactions`: every bill of the account. */
export function fetchBills(): Promise<ApiResult<BillRecord[]>> {
  return api.get('user/transactions', readBills);
}

/** POST `deposit/refund` (no body). */
export function refundDeposit(): Promise<ApiResult<unknown>> {
  return api.post('deposit/refund', anyReply);
}

/** The amount in yuan as a text ("12.50"). */
export interface Withdrawal {
  money: string;
}

/** POST `withdraw` {money}. */
export function withdraw(money: string): Promise<ApiResult<unknown>> {
  return api.post('withdraw', anyReply, { data: { money } satisfies Withdrawal });
}
