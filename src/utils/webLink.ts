// Links that come from the server (article bodies, article rows, banners) open only as web pages
// in the system browser: `javascript:`, `intent:`, `file:` and app schemes do nothing.
import { Linking } from 'react-native';

const WEB_LINK = /^https?:\/\/[^\s/?#\\]+[^\s]*$/i;
const CONTROL = /[\u0000-\u001f\u007f]/;

/** The link when it is an http(s) address, else undefined. */
export function webLink(url: unknown): string | undefined {
  if (typeof url !== 'string') return undefined;
  const text = url.trim();
  return WEB_LINK.test(text) && !CONTROL.test(text) ? text : undefined;
}

/** Opens an http(s) link in the system browser; anything else is ignored. */
export function openWebLink(url: unknown): boolean {
  const link = webLink(url);
  if (!link) return false;
  Linking.openURL(link).catch(() => undefined);
  return true;
}
