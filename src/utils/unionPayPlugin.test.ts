/*
 * Drives `unionAlipay` through the scripted platform, which supplies an answer or an error and
 * records the calls made. Answers and platform errors both resolve as text, while other errors
 * reject.
 */
import { platformCalls, setPlatformScript } from '../platform/script';
import { UnionPayPlugin } from './unionPayPlugin';

const order = JSON.stringify({ msgType: 'trade.appPay', merOrderId: '3194A1' });

describe('UnionPayPlugin.unionAlipay', () => {
  // The last test spies on the channel object held by the plugin, so the real `invokeMethod` has
  // to be put back.
  afterEach(() => jest.restoreAllMocks());

  it('sends "alipay" with exactly {order: text} and resolves with the answer', async () => {
    setPlatformScript({ union: { answer: '{"resultCode":"0000"}' } });
    await expect(UnionPayPlugin.unionAlipay(order)).resolves.toBe('{"resultCode":"0000"}');
    expect(platformCalls()).toEqual([{ sdk: 'union', op: 'alipay', args: [{ order }] }]);
    const args = platformCalls()[0].args[0] as Record<string, unknown>;
    expect(Object.keys(args)).toEqual(['order']);
    expect(typeof args.order).toBe('string');
  });

  it('hands a platform error to the caller as its text', async () => {
    setPlatformScript({
      union: { error: { code: 'E01', message: 'bad request', details: 'no merOrderId' } },
    });
    await expect(UnionPayPlugin.unionAlipay('{}')).resolves.toBe(
      'PlatformException(E01, bad request, no merOrderId)',
    );
  });

  it('rejects with any other error', async () => {
    // A `TypeError` is not a `PlatformError`, so the plugin's catch rethrows it instead of turning
    // it into text.
    jest.spyOn(UnionPayPlugin._channel, 'invokeMethod').mockRejectedValue(new TypeError('boom'));
    await expect(UnionPayPlugin.unionAlipay(order)).rejects.toThrow('boom');
  });
});
