/*
 * Records each union call, then settles it from the current script, or as unavailable when nothing
 * is scripted.
 */
import { currentScript, recordCall } from '../script';
import { PlatformError, UNION_CHANNEL, type MethodChannel } from './types';
export * from './types';

export const unionChannel: MethodChannel = {
  name: UNION_CHANNEL,
  async invokeMethod(method, args) {
    recordCall('union', method, args);
    const script = currentScript().union;
    // A scripted error wins over a scripted answer. The answer is compared with undefined, so an
    // empty string still counts as one.
    if (script?.error) throw new PlatformError(script.error.code, script.error.message, script.error.details);
    if (script?.answer !== undefined) return script.answer;
    throw new PlatformError('UNAVAILABLE', 'UnionPay component is not available');
  },
};
