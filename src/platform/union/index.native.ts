// Device binding: the native module that serves the channel "com.ormo/union".
import { NativeModules } from 'react-native';
import { PlatformError, UNION_CHANNEL, type MethodChannel } from './types';

export * from './types';

interface NativeUnion {
  invokeMethod(channel: string, method: string, args: Record<string, string>): Promise<string>;
}

const native = NativeModules.UnionPayChannel as NativeUnion | undefined;

export const unionChannel: MethodChannel = {
  name: UNION_CHANNEL,
  async invokeMethod(method, args) {
    // Thrown inside an async method, so the caller gets a rejected promise, not a synchronous
    // exception.
    if (!native) throw new PlatformError('UNAVAILABLE', 'UnionPay component is not available');
    try {
      // The await keeps a native rejection inside this try block, where it is converted.
      return String(await native.invokeMethod(UNION_CHANNEL, method, args));
    } catch (e) {
      if (e instanceof PlatformError) throw e;
      const err = e as { code?: unknown; message?: unknown; userInfo?: unknown };
      // Callers thus see one error type whatever the native side rejected with. A missing code
      // becomes "ERROR", and extra user info is passed on as JSON text.
      throw new PlatformError(
        String(err.code ?? 'ERROR'),
        String(err.message ?? e),
        err.userInfo ? JSON.stringify(err.userInfo) : undefined,
      );
    }
  },
};
