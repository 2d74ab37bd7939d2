// Dialling numbers that come from the server: only digits, "+" and "-" reach a tel: link.
import * as Linking from 'expo-linking';
import { Config } from '../config';
import { Toast } from './toast';

export const MSG_NO_PHONE = '暂无联系电话';

/** The dialable part of a server-given number; undefined when nothing dialable remains. */
export function telNumber(text: string | null | undefined): string | undefined {
  if (typeof text !== 'string') return undefined;
  const kept = text.replace(/[^0-9+-]/g, '');
  return /[0-9]/.test(kept) ? kept : undefined;
}

/** Dials `phone`, or the service hotline; does nothing where no telephone is available. */
export async function dial(phone?: string): Promise<void> {
  // A server-given number keeps only what a dial string may hold; nothing left, nothing dialled.
  const digits = (phone ?? Config.serviceHotline).replace(/[^0-9+-]/g, '');
  if (digits === '') return;
  const link = `tel:${digits}`;
  try {
    if (await Linking.canOpenURL(link)) await Linking.openURL(link);
  } catch {
    // no telephone on this device
  }
}

/** A learning manager's number; without one the service hotline answers. */
export function callManager(mobile: string | null | undefined): void {
  void dial(telNumber(mobile));
}

/** A student's or parent's number; without one nothing is dialled and the user is told. */
export function callPerson(mobile: string | null | undefined): void {
  const n = telNumber(mobile);
  if (n === undefined) Toast.text(MSG_NO_PHONE);
  else void dial(n);
}
