/*
 * Checks the order, removal and self-removal of listeners on the shared EventBus. The instance
 * outlives each test, so each one ends with its event cleared by off.
 */
import { EventBus } from './eventBus';

describe('EventBus', () => {
  it('is one instance; listeners run last-registered first; off removes one or all', () => {
    const bus = EventBus.instance();
    expect(EventBus.instance()).toBe(bus);
    const calls: string[] = [];
    const a = (arg?: unknown) => calls.push(`A:${String(arg)}`);
    const b = (arg?: unknown) => calls.push(`B:${String(arg)}`);
    bus.on('expired', a);
    bus.on('expired', b);
    // A null callback is ignored, so the emit below makes two calls.
    bus.on('expired', null);
    bus.emit('expired', '登录过期');
    expect(calls).toEqual(['B:登录过期', 'A:登录过期']);

    bus.off('expired', b);
    bus.emit('expired', 'x');
    // Skips the two calls of the first emit.
    expect(calls.slice(2)).toEqual(['A:x']);

    bus.off('expired');
    bus.emit('expired');
    bus.emit('nothing-registered');
    expect(calls).toHaveLength(3);
  });

  it('a listener removing itself does not skip the next one', () => {
    const bus = EventBus.instance();
    const calls: string[] = [];
    const first = () => calls.push('first');
    const self = () => {
      calls.push('self');
      bus.off('e', self);
    };
    bus.on('e', first);
    bus.on('e', self);
    // The last registered runs first, so self leaves the list while first is still waiting for its
    // turn.
    bus.emit('e');
    expect(calls).toEqual(['self', 'first']);
    bus.off('e');
  });
});
