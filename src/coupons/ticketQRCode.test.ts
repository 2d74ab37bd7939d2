/*
 * Checks the timing and the one-result rule of startTicketPolling on a fake clock, without drawing
 * the dialog. Each test builds a poller with scripted replies, moves the clock, lets pending
 * promises settle and then counts polls and reports. Moving the clock runs the ticks but not the
 * promise callbacks, so a reply is seen only after a flush.
 */
import { startTicketPolling } from './ticketQRCode';

describe('the QR code polling', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Reply n answers poll n; polls beyond the list read "not used". The time is recorded before the
  // reply is picked, so the index is the new length less one.
  function poller(answers: (() => Promise<boolean>)[] = []) {
    const polls: number[] = [];
    const onUsed = jest.fn();
    const onExpired = jest.fn();
    const stop = startTicketPolling({
      poll: () => {
        polls.push(Date.now());
        return (answers[polls.length - 1] ?? (() => Promise.resolve(false)))();
      },
      onUsed,
      onExpired,
    });
    return { polls, onUsed, onExpired, stop };
  }

  // Promise callbacks run as microtasks, which the fake timers do not advance; five turns cover
  // the short chains used here.
  const flush = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };

  it('polls twelve times, 10 s apart, then reports "failure" right after the twelfth', async () => {
    const start = Date.now();
    const p = poller();
    expect(p.polls).toHaveLength(0);
    jest.advanceTimersByTime(110_000);
    await flush();
    expect(p.polls).toHaveLength(11);
    expect(p.onExpired).not.toHaveBeenCalled();
    jest.advanceTimersByTime(10_000);
    // No flush comes before these checks: the last tick reports the expiry itself, without waiting
    // for its poll's reply.
    expect(p.polls).toHaveLength(12);
    expect(p.polls[11] - start).toBe(120_000);
    expect(p.onExpired).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(60_000);
    await flush();
    expect(p.polls).toHaveLength(12);
    expect(p.onUsed).not.toHaveBeenCalled();
  });

  it('reports "success" once on the fourth reply and polls no more', async () => {
    const p = poller([...Array(3).fill(() => Promise.resolve(false)), () => Promise.resolve(true)]);
    jest.advanceTimersByTime(40_000);
    await flush();
    expect(p.onUsed).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(200_000);
    await flush();
    expect(p.polls).toHaveLength(4);
    expect(p.onExpired).not.toHaveBeenCalled();
  });

  it('sends three polls and reports nothing when closed at 35 s', async () => {
    const p = poller();
    // Ticks fall at 10, 20 and 30 s, so three polls are out before the stop.
    jest.advanceTimersByTime(35_000);
    p.stop();
    jest.advanceTimersByTime(200_000);
    await flush();
    expect(p.polls).toHaveLength(3);
    expect(p.onUsed).not.toHaveBeenCalled();
    expect(p.onExpired).not.toHaveBeenCalled();
  });

  it('reports one "success" when two polls in flight both read "used"', async () => {
    const resolvers: ((used: boolean) => void)[] = [];
    const pending = () => new Promise<boolean>((r) => resolvers.push(r));
    const p = poller([pending, pending]);
    jest.advanceTimersByTime(20_000);
    expect(p.polls).toHaveLength(2);
    // The later poll answers first; the earlier reply then finds the polling over and is dropped.
    resolvers[1](true);
    resolvers[0](true);
    await flush();
    expect(p.onUsed).toHaveBeenCalledTimes(1);
  });

  it('keeps polling after a failed poll', async () => {
    const p = poller([() => Promise.reject(new Error('offline')), () => Promise.resolve(true)]);
    jest.advanceTimersByTime(20_000);
    await flush();
    expect(p.onUsed).toHaveBeenCalledTimes(1);
  });
});
