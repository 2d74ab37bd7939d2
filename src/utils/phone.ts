// Dialling numbers that come from the server: only digits, "+" and "-" reach a tel: link.
import { Public } from '../public';
import { Toast } from './toast';

export const MSG_NO_PHONE = '暂无联系电话';

/** The dialable part of a server-given number; undefined when nothing dialable remains. */
export function telNumber(text: string | null | undefined): string | undefined {
  if (typeof text !== 'string') return undefined;
  const kept = text.replace(/[^0-9+-]/g, '');
  return /[0-9]/.test(kept) ? kept : undefined;
}

/** A learning manager's number; without one the service hotline answers. */
export function callManager(mobile: string | null | undefined): void {
  void Public.call(telNumber(mobile));
}

/** A student's or parent's number; without one nothing is dialled and the user is told. */
export function callPerson(mobile: string | null | undefined): void {
  const n = telNumber(mobile);
  if (n === undefined) Toast.text(MSG_NO_PHONE);
  else void Public.call(n);
}
