// Kept apart from the payment page, so the pages that open it do not load it with them.
import { pushForResult } from '../navigation/nav';

/** Opens the payment page of an order; resolves with "refresh" after a payment. */
export function openPayClass(orderId: number): Promise<string | undefined> {
  return pushForResult('PayClass', { id: orderId });
}
