/*
 * Checks the must-read article page under a fake clock: when its count starts, when its button
 * begins to work, and what each way of leaving returns. `openMustRead` pushes the page over
 * another article and hands back access to its result, and `seconds` then drives the count. The
 * remaining cases cover failed replies, an invalid id, the timer's clean-up and the footer text.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { navigationRef, pushForResult } from '../navigation/nav';
import { renderScreen } from '../testing/renderScreen';
import { withStandIn } from '../testing/standIn';
import { MSG_BAD_ROUTE_ID } from '../navigation/useRouteId';
import { stateBottomText } from './articleStatePage';

const standIn = withStandIn();

afterEach(() => {
  // Spies on the fake timers go first, or restoring them would bring the fakes back.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The first article and the reply delay are set up on real time; only then is the clock faked, so
 * the delay runs on the fake one. It returns a function rather than the promise itself, because an
 * async function would wait for a returned promise, and that one settles only when the page
 * closes.
 */
async function openMustRead(params: { id: unknown; type?: string }, replyDelayMs = 0) {
  await renderScreen('ArticleView', { id: '18' });
  await screen.findByText('优惠券使用说明@禾朗家教');
  if (replyDelayMs) await standIn.fail({ path: 'articles/25', delayMs: replyDelayMs });
  // The HTML renderer's development check reads performance.now(); faking it only adds warnings.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'performance'] });
  // The starting value differs from each expected result, so a push that never happened can't pass
  // for a page that returned nothing.
  let result: Promise<string | undefined> = Promise.resolve('not pushed');
  act(() => {
    result = pushForResult('ArticleStatePage', params);
  });
  await screen.findByTestId('article-state-page');
  return () => result;
}

/** Advances the clock by whole seconds, one tick at a time. */
async function seconds(n: number) {
  // One `act` per second lets the page render and run its effects between ticks, as it would in
  // real use; a single jump would batch them.
  for (let i = 0; i < n; i++) {
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
  }
}

describe('the must-read article with its countdown', () => {
  // The reply takes 3 s. A count begun at the opening would already be down to 2 when the article
  // appears, but it must show 5. Four ticks later it shows 1 and a press is still ignored; the
  // fifth tick removes the number and makes the button work.
  it('counts from the reply, not from the opening, and then lets the button return "true"', async () => {
    const result = await openMustRead({ id: 25, type: 'setTime' }, 3000);
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    expect(await screen.findByText('我已阅读（5S）')).toBeTruthy();
    expect(screen.getByText('师者行为准则')).toBeTruthy();
    expect(screen.getByText('规则说明@禾朗家教')).toBeTruthy();
    await seconds(4);
    expect(screen.getByText('我已阅读（1S）')).toBeTruthy();
    fireEvent.press(screen.getByTestId('article-read-button'));
    expect(screen.getByTestId('article-state-page')).toBeTruthy();
    await seconds(1);
    expect(screen.getByText('我已阅读')).toBeTruthy();
    fireEvent.press(screen.getByTestId('article-read-button'));
    // The result is the string "true", not a boolean.
    await expect(result()).resolves.toBe('true');
  });

  // The arrow returns "true" only once five ticks have passed. The system back goes through plain
  // navigation, which hands over no result, so it gives undefined even after six.
  it.each([
    ['the back arrow before the fifth tick', undefined, 4, 'arrow'],
    ['the back arrow after the fifth tick', 'true', 5, 'arrow'],
    ['the system back after the fifth tick', undefined, 6, 'system'],
  ])('%s returns %s', async (_name, expected, ticks, how) => {
    const result = await openMustRead({ id: 25, type: 'setTime' });
    await screen.findByText('我已阅读（5S）');
    await seconds(ticks);
    if (how === 'arrow') fireEvent.press(screen.getByTestId('article-back'));
    else act(() => navigationRef.goBack());
    await expect(result()).resolves.toBe(expected);
  });

  // The reply is held back for 1 s so the spies are in place before the count creates its
  // interval. They are set after the clock is faked, so they wrap the fake functions.
  it('stops its timer when the page closes mid-count', async () => {
    const result = await openMustRead({ id: 25, type: 'setTime' }, 1000);
    const started = jest.spyOn(globalThis, 'setInterval');
    const cleared = jest.spyOn(globalThis, 'clearInterval');
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    await screen.findByText('我已阅读（5S）');
    // Other code may start intervals too, so only calls with a period of 1000 are kept; call `i`
    // is paired with result `i` to get the id that must later be cleared.
    const countdowns = started.mock.calls.flatMap((call, i) =>
      call[1] === 1000 ? [started.mock.results[i].value] : [],
    );
    expect(countdowns).toHaveLength(1);
    await seconds(2);
    fireEvent.press(screen.getByTestId('article-back'));
    await expect(result()).resolves.toBeUndefined();
    expect(cleared).toHaveBeenCalledWith(countdowns[0]);
  });

  it('shows the article alone without "setTime", and the back arrow returns nothing', async () => {
    const result = await openMustRead({ id: 25 });
    expect(await screen.findByText('师者行为准则')).toBeTruthy();
    // Six seconds is longer than the whole count, so a button that merely appeared late would be
    // noticed.
    await seconds(6);
    expect(screen.queryByTestId('article-read-button')).toBeNull();
    fireEvent.press(screen.getByTestId('article-back'));
    await expect(result()).resolves.toBeUndefined();
  });

  it.each([
    ['fails', { status: 500 }],
    ['is an empty object', { status: 200, body: {} }],
  ])(
    'tells a reply that %s with a retry, starts no count, and the back arrow returns nothing',
    async (_n, f) => {
      await standIn.fail({ path: 'articles/25', ...f });
      const result = await openMustRead({ id: 25, type: 'setTime' });
      expect(await screen.findByText('点击重试')).toBeTruthy();
      // Six seconds pass on the failure view, yet after the retry the count still starts at 5:
      // only a usable reply starts it.
      await seconds(6);
      expect(screen.queryByTestId('article-read-button')).toBeNull();
      fireEvent.press(screen.getByTestId('request-retry'));
      expect(await screen.findByText('我已阅读（5S）')).toBeTruthy();
      fireEvent.press(screen.getByTestId('article-back'));
      await expect(result()).resolves.toBeUndefined();
    },
  );

  // The id begins with digits but isn't an integer as a whole. The log must hold no path
  // containing "25/", which shows that the raw value was never put into a request.
  it('shows only the route-error text for an id that is not a positive integer, and asks nothing', async () => {
    const result = await openMustRead({ id: '25/../x', type: 'setTime' });
    expect(await screen.findByText(MSG_BAD_ROUTE_ID)).toBeTruthy();
    expect((await standIn.log()).filter((e) => e.path.includes('25/'))).toEqual([]);
    fireEvent.press(screen.getByTestId('article-back'));
    await expect(result()).resolves.toBeUndefined();
  });

  // Calls the function directly, without the page: 42 has a footer of its own, while 25 and 44
  // share one.
  it.each([
    [25, '规则说明@禾朗家教'],
    [42, '薪资规则@禾朗家教'],
    [44, '规则说明@禾朗家教'],
  ])('article %s has the footer %s', (id, footer) => {
    expect(stateBottomText(id)).toBe(footer);
  });
});
