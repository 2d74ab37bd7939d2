// The UnionPay app-pay component, reached over the method channel "com.ormo/union".
import { unionChannel } from '../platform/union';
// The class itself from its own module: under Jest the folder resolves to the stand-in alone.
import { PlatformError } from '../platform/union/types';

export const UnionPayPlugin = {
  _channel: unionChannel,

  /**
   * Hands the component the app-pay request (JSON text) and resolves with its answer. An error the
   * platform reports resolves as its text form, which the callers tell apart by its lack of a
   * `resultCode`; any other failure rejects.
   */
  async unionAlipay(order: string): Promise<string> {
    try {
      return await UnionPayPlugin._channel.invokeMethod('alipay', { order });
    } catch (e) {
      if (e instanceof PlatformError) return String(e);
      throw e;
    }
  },
};
