/*
 * Records each QQ call and answers from the current script, reporting QQ as not installed by
 * default.
 */
import { currentScript, recordCall } from '../script';
import type { QqSdk } from './types';
export * from './types';

export const QQ: QqSdk = {
  async register(appId) {
    recordCall('qq', 'register', appId);
  },
  async isInstalled() {
    recordCall('qq', 'isInstalled');
    return currentScript().qq?.installed ?? false;
  },
  async shareWebPage(request) {
    recordCall('qq', 'shareWebPage', request);
    // The call is already recorded by now, so tests also see refused shares.
    if (currentScript().qq?.shareFails) throw new Error('share refused');
  },
};
