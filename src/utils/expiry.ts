// The answer to an expired login, registered once at the root. It is armed once a tab shell has
// started (`Public.bus` is set then): before that, a refused stored token only leads to the login
// screen, with no toast and the token kept.
import { resetTo } from '../navigation/nav';
import { clearSession, Public } from '../public';
import { EventBus, EXPIRED } from './eventBus';
import { Overlay } from './overlay';
import { Toast } from './toast';
import { releaseAllBusy } from './useBusyAction';

export const EXPIRED_TOAST = '登录过期\n请重新登录！';
export const SIGN_OUT_DELAY_MS = 1000;

/** Every dialog, sheet, toast and busy flag of the pages that are about to go. */
function releaseAll(): void {
  releaseAllBusy();
  Overlay.closeAll();
  Toast.hide();
}

/**
 * The toast, then one second later the sign-out and the login screen alone. Several refusals
 * together sign out once: the rest are ignored until the next login.
 */
export function handleExpired(): void {
  if (Public.signingOut) return;
  Public.signingOut = true;
  releaseAll();
  Toast.text(EXPIRED_TOAST, SIGN_OUT_DELAY_MS / 1000);
  setTimeout(() => {
    releaseAll();
    clearSession();
    resetTo('LoginScreen');
  }, SIGN_OUT_DELAY_MS);
}

/** Registers the expiry handler; returns its removal. */
export function registerExpiry(): () => void {
  const bus = EventBus.instance();
  bus.on(EXPIRED, handleExpired);
  return () => bus.off(EXPIRED, handleExpired);
}

/**
 * Called when a tab shell starts: from now on the client raises "expired". A shell that browser
 * history brings back after a logout has no token and arms nothing.
 */
export function armExpiry(): void {
  if (Public.token === undefined) return;
  Public.bus = EventBus.instance();
}
