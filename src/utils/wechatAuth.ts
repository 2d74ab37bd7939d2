// WeChat authorisation requests. Each carries a fresh random state, and a response counts only
// while its request is pending and its state matches, so a stale or forged response is ignored.
import { WeChat, type WxAuthResp } from '../platform/wechat';

export const WECHAT_SCOPE = 'snsapi_userinfo';

export function newAuthState(): string {
  const bytes = new Uint8Array(16);
  const c = globalThis.crypto as Crypto | undefined;
  if (c?.getRandomValues) c.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export class WxAuthGuard {
  private state: string | undefined;

  get pending(): boolean {
    return this.state !== undefined;
  }

  /** Sends a request; resolves true once the SDK accepted it (WeChat opened). */
  async begin(): Promise<boolean> {
    const state = newAuthState();
    this.state = state;
    let accepted = false;
    try {
      accepted = await WeChat.sendAuth(WECHAT_SCOPE, state);
    } catch {
      accepted = false;
    }
    if (!accepted && this.state === state) this.state = undefined;
    return accepted;
  }

  /** True for the response to the pending request; that request is then no longer pending. */
  accepts(response: WxAuthResp): boolean {
    if (this.state === undefined || response.state !== this.state) return false;
    this.state = undefined;
    return true;
  }

  cancel(): void {
    this.state = undefined;
  }
}
