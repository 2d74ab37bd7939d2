// Device binding: the native module "QQSdk". Without it QQ counts as not installed.
import { NativeModules } from 'react-native';
import type { QqSdk, QqShareWebPage } from './types';

export * from './types';

interface NativeQQ {
  registerApp(appId: string): Promise<void>;
  isQQInstalled(): Promise<boolean>;
  shareWebPage(request: QqShareWebPage): Promise<void>;
}

const native = NativeModules.QQSdk as NativeQQ | undefined;

export const QQ: QqSdk = {
  async register(appId) {
    // A failed registration is swallowed, so the caller cannot tell it from a successful one.
    if (native) await native.registerApp(appId).catch(() => undefined);
  },
  async isInstalled() {
    if (!native) return false;
    return native.isQQInstalled().catch(() => false);
  },
  async shareWebPage(request) {
    // Sharing is the one call here that reports failure: a missing module rejects, and so does a
    // refusal from the native side, which passes through uncaught.
    if (!native) throw new Error('QQ SDK not available');
    await native.shareWebPage(request);
  },
};
