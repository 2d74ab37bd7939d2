// The credits' one call.
import { api, type ApiResult } from '../../utils/http/api';
import { readCreditMonth, type CreditMonth } from './records';

/** GET `user/credits` {year, month}: the month's credit changes and their net total. */
export function fetchCreditMonth(query: { year: number; month: number }): Promise<ApiResult<CreditMonth>> {
  return api.get('user/credits', readCreditMonth, { query });
}
