// The page kit's hooks under the races pages meet: late replies, double taps, failed pages.
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import type { ApiResult } from './http/api';
import { Overlay } from './overlay';
import { Toast } from './toast';
import { VqDialog } from './dialog';
import { MSG_REPEAT, releaseAllBusy, useBusyAction } from './useBusyAction';
import { usePagedList, type PageArgs } from './usePagedList';
import { useRequest } from './useRequest';

/** A promise the test settles by hand. */
function deferred<T>() {
  // The Promise constructor runs its callback at once, so resolve is set before deferred returns.
  // The "!" tells TypeScript so.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The comma in <T,> keeps the TSX parser from reading the type parameter as a tag.
 */
const ok = <T,>(data: T): ApiResult<T> => ({ ok: true, data });
/**
 * A failure carries no data, so ApiResult<never> fits a request of any type.
 */
const failed: ApiResult<never> = { ok: false, kind: 'server', status: 500, message: '出错了' };

describe('useRequest', () => {
  it('keeps only the newest request: an older reply arriving last is dropped', async () => {
    const replies = [deferred<ApiResult<string>>(), deferred<ApiResult<string>>()];
    // Counts the loader's calls: the first render takes replies[0] and the changed key takes
    // replies[1].
    let n = 0;
    const { result, rerender } = renderHook(
      ({ key }: { key: number }) => useRequest(() => replies[n++].promise, [key]),
      {
        initialProps: { key: 1 },
      },
    );
    rerender({ key: 2 });
    // The replies arrive in reverse order. If the older one were still accepted, the state would
    // end as "old".
    await act(async () => replies[1].resolve(ok('new')));
    await act(async () => replies[0].resolve(ok('old')));
    expect(result.current.state).toEqual({ status: 'ok', data: 'new' });
  });

  it('drops a reply after unmount and sends nothing without a loader', async () => {
    const reply = deferred<ApiResult<string>>();
    const load = jest.fn(() => reply.promise);
    const { result, unmount } = renderHook(() => useRequest(load, []));
    unmount();
    await act(async () => reply.resolve(ok('late')));
    // After an unmount result.current stays at the last render, so "loading" means that the late
    // reply changed nothing.
    expect(result.current.state.status).toBe('loading');

    // A reload asked for after the page left sends nothing.
    result.current.reload();
    expect(load).toHaveBeenCalledTimes(1);

    // useCities and useTeacherRecord pass undefined when the session already holds the record. The
    // state then stays "loading", and they put the held record in its place.
    const none = renderHook(() => useRequest<string>(undefined, []));
    expect(none.result.current.state.status).toBe('loading');
  });

  it('shows a failure and loads again on reload', async () => {
    const load = jest
      .fn<Promise<ApiResult<number>>, []>()
      .mockResolvedValueOnce(failed)
      .mockResolvedValueOnce(ok(7));
    const { result } = renderHook(() => useRequest(load, []));
    // An empty async act gives the request sent on mount time to settle and the hook time to
    // redraw. The tests below use it in the same way.
    await act(async () => undefined);
    expect(result.current.state).toMatchObject({ status: 'error', error: { message: '出错了' } });
    await act(async () => result.current.reload());
    expect(result.current.data).toBe(7);
  });
});

describe('usePagedList', () => {
  const keyOf = (n: number) => String(n);
  // Cuts one page out of the numbers 0 to total - 1. Page 3 of size 3 with a total of 7 has min(3,
  // 7 - 6) = 1 row, which is [6]. A page past the end is empty.
  const pageOf = (page: number, size: number, total: number) =>
    Array.from(
      { length: Math.max(0, Math.min(size, total - (page - 1) * size)) },
      (_, i) => (page - 1) * size + i,
    );

  it('asks once per arrival at the end, rolls a failed page back and stops at a short page', async () => {
    const asked: PageArgs<number>[] = [];
    let failNext = false;
    const fetchPage = jest.fn(async (args: PageArgs<number>) => {
      asked.push(args);
      // The flag is cleared as it is used, so exactly one request fails and the next try succeeds.
      if (failNext) {
        failNext = false;
        return failed;
      }
      // Seven rows make the pages [0, 1, 2], [3, 4, 5] and [6]. The last is shorter than pageSize,
      // which ends the list.
      return ok(pageOf(args.page, 3, 7));
    });
    const { result } = renderHook(() => usePagedList({ fetchPage, pageSize: 3, keyOf }));
    await act(async () => undefined);
    expect(result.current.items).toEqual([0, 1, 2]);

    // Two arrivals while the page is on its way send one request.
    failNext = true;
    await act(async () => {
      result.current.loadMore();
      result.current.loadMore();
    });
    // One call for the first page and one for both arrivals together.
    expect(fetchPage).toHaveBeenCalledTimes(2);
    expect(result.current.moreError?.message).toBe('出错了');
    expect(result.current.items).toEqual([0, 1, 2]);

    await act(async () => result.current.loadMore());
    // The failed page did not move the list on: page 2 is asked again, with offset 3 for the three
    // rows held and 2 as the last of them.
    expect(asked[2]).toEqual({ page: 2, offset: 3, last: 2 });
    await act(async () => result.current.loadMore());
    expect(result.current.items).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(result.current.done).toBe(true);
    await act(async () => result.current.loadMore());
    // The four calls are page 1, the failed page 2, page 2 again and page 3. Once done, loadMore
    // sends nothing.
    expect(fetchPage).toHaveBeenCalledTimes(4);
  });

  it('an arrival at the end between a page reply and its drawing asks for nothing again', async () => {
    const next = deferred<ApiResult<number[]>>();
    // Page 2 waits for the test to answer, while the other pages reply at once.
    const fetchPage = jest.fn(async ({ page }: PageArgs<number>) =>
      page === 2 ? next.promise : ok(pageOf(page, 3, 9)),
    );
    const { result } = renderHook(() => usePagedList({ fetchPage, pageSize: 3, keyOf }));
    await act(async () => undefined);
    await act(async () => result.current.loadMore());
    // The reply lands and the list reaches its end again before React has drawn the new page.
    await act(async () => {
      // The awaits let the hook take in the reply while act still holds back the redraw. The
      // loadMore that follows is therefore the one from the render before page 2.
      next.resolve(ok([3, 4, 5]));
      await next.promise;
      await Promise.resolve();
      result.current.loadMore();
    });
    // Had the early arrival been let through, a third request would already be listed here.
    expect(fetchPage.mock.calls.map(([a]) => a.page)).toEqual([1, 2]);
    await act(async () => result.current.loadMore());
    // Offset and last follow the rows shown: nothing held at first, then three rows ending in 2,
    // then six ending in 5.
    expect(fetchPage.mock.calls.map(([a]) => [a.page, a.offset, a.last])).toEqual([
      [1, 0, undefined],
      [2, 3, 2],
      [3, 6, 5],
    ]);
    expect(result.current.items).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
  });

  it('after a failed refresh the list goes on paging from what it shows', async () => {
    let failRefresh = false;
    // Only page 1 can fail, so the refresh is refused while later pages still load.
    const fetchPage = jest.fn(async ({ page }: PageArgs<number>) =>
      failRefresh && page === 1 ? failed : ok(pageOf(page, 2, 9)),
    );
    const { result } = renderHook(() => usePagedList({ fetchPage, pageSize: 2, keyOf }));
    await act(async () => undefined);
    await act(async () => result.current.loadMore());
    failRefresh = true;
    await act(async () => result.current.refresh());
    expect(result.current.items).toEqual([0, 1, 2, 3]);
    await act(async () => result.current.loadMore());
    // Four rows of page size 2 are two pages, so the next is page 3. A refresh that reset the page
    // number before its reply came would ask for page 2 here and repeat rows.
    expect(fetchPage.mock.calls.at(-1)?.[0]).toEqual({ page: 3, offset: 4, last: 3 });
    expect(result.current.items).toEqual([0, 1, 2, 3, 4, 5]);
  });

  it('refresh replaces the data and drops a page of the older list', async () => {
    let version = 0;
    const slow = deferred<ApiResult<number[]>>();
    const fetchPage = jest.fn(async ({ page }: PageArgs<number>) => {
      if (page === 2) return slow.promise;
      // The refreshed first page has one row, fewer than pageSize, so the new list is done at
      // once.
      return ok(version === 0 ? [1, 2] : [9]);
    });
    const { result } = renderHook(() => usePagedList({ fetchPage, pageSize: 2, keyOf }));
    await act(async () => undefined);
    // This request for page 2 stays open while the refresh below replaces the list.
    await act(async () => result.current.loadMore());
    version = 1;
    await act(async () => result.current.refresh());
    // The late rows belong to the old list. Appending them would give [9, 3, 4].
    await act(async () => slow.resolve(ok([3, 4])));
    expect(result.current.items).toEqual([9]);
    expect(result.current.done).toBe(true);
  });

  it("keeps the last page's extras and ends where the total says, not at a short page", async () => {
    // Pages of 2, shorter than the page size asked: only the total tells where the list ends.
    const fetchPage = jest.fn(async ({ page }: PageArgs<number>) =>
      ok({ items: pageOf(page, 2, 5), extras: { total: 5, page } }),
    );
    const { result } = renderHook(() =>
      usePagedList<number, { total: number; page: number }>({
        fetchPage,
        pageSize: 10,
        keyOf,
        // held already counts the page that has just arrived: 2, 4 and then 5 rows against a total
        // of 5, so the third page is the last. The short-page rule would have stopped at the
        // first, with 2 rows out of 10.
        isLast: ({ held, extras }) => held.length >= (extras?.total ?? 0),
      }),
    );
    expect(result.current.extras).toBeUndefined();
    await act(async () => undefined);
    expect(result.current.extras).toEqual({ total: 5, page: 1 });
    expect(result.current.done).toBe(false);
    await act(async () => result.current.loadMore());
    await act(async () => result.current.loadMore());
    expect(result.current.items).toEqual([0, 1, 2, 3, 4]);
    // Extras come from the newest page and replace the earlier ones.
    expect(result.current.extras).toEqual({ total: 5, page: 3 });
    expect(result.current.done).toBe(true);
  });

  it('in replace mode each page takes the place of the rows; a failed one keeps them and is asked again', async () => {
    let failNext = false;
    const fetchPage = jest.fn(async ({ page }: PageArgs<number>) => {
      if (failNext) {
        failNext = false;
        return failed;
      }
      // Five rows in pages of 2 give [0, 1], [2, 3] and [4].
      return ok(pageOf(page, 2, 5));
    });
    const { result } = renderHook(() => usePagedList({ fetchPage, pageSize: 2, keyOf, mode: 'replace' }));
    await act(async () => undefined);
    await act(async () => result.current.loadMore());
    expect(result.current.items).toEqual([2, 3]);
    failNext = true;
    await act(async () => result.current.loadMore());
    expect(result.current.items).toEqual([2, 3]);
    expect(result.current.moreError?.message).toBe('出错了');
    await act(async () => result.current.loadMore());
    expect(result.current.items).toEqual([4]);
    expect(result.current.done).toBe(true);
    // The offset stays 0 here because the rows are replaced, not added to, so the page number
    // alone moves. Page 3 is listed twice: the failed try and its repeat.
    expect(fetchPage.mock.calls.map(([a]) => [a.page, a.offset])).toEqual([
      [1, 0],
      [2, 0],
      [3, 0],
      [3, 0],
    ]);
  });

  // A failed refresh keeps the rows and reports in refreshError. A failed requery has already
  // dropped them, so it reports in error as a first load does.
  it.each([
    ['refresh', [0, 1], undefined, '出错了'],
    ['requery', [], '出错了', undefined],
  ] as const)(
    'a failed %s: rows %j, first-page failure %s, refresh failure %s',
    async (how, rows, error, refreshError) => {
      let fail = false;
      const fetchPage = jest.fn(async ({ page }: PageArgs<number>) =>
        fail ? failed : ok(pageOf(page, 2, 5)),
      );
      const { result } = renderHook(() => usePagedList({ fetchPage, pageSize: 2, keyOf }));
      await act(async () => undefined);
      fail = true;
      const pending = deferred<void>();
      // The call and a short wait share one act, so the failed reply can land before the checks.
      await act(async () => {
        result.current[how]();
        pending.resolve();
        await pending.promise;
      });
      expect(result.current.items).toEqual(rows);
      expect(result.current.error?.message).toBe(error);
      expect(result.current.refreshError?.message).toBe(refreshError);
    },
  );
});

/**
 * The label mirrors the guard, so the tests can read from the screen whether the action is running
 * or released.
 */
function PayButton({ pay }: { pay: () => Promise<unknown> }) {
  const busy = useBusyAction();
  return (
    <Pressable accessibilityRole="button" onPress={() => busy.run('支付中...', pay)}>
      <Text>{busy.busy ? '支付中' : '安全支付'}</Text>
    </Pressable>
  );
}

describe('useBusyAction', () => {
  afterEach(() => {
    Toast.hide();
    Overlay.closeAll();
  });

  it('closes the loading toast and releases the guard on a 401 and on a throw', async () => {
    // Answered by hand, so the loading toast can be seen while the payment is still running.
    const first = deferred<ApiResult<unknown>>();
    const pay = jest.fn(() => first.promise);
    render(<PayButton pay={pay} />);
    fireEvent.press(screen.getByRole('button'));
    expect(Toast.isShown()).toBe(true);

    await act(async () => first.resolve({ ok: false, kind: 'expired', status: 401, message: '登录过期' }));
    expect(Toast.isShown()).toBe(false);
    expect(screen.getByText('安全支付')).toBeTruthy();

    pay.mockImplementationOnce(() => Promise.reject(new Error('boom')));
    await act(async () => fireEvent.press(screen.getByRole('button')));
    // The second call shows that the 401 released the guard, since a press during a running action
    // does not reach pay.
    expect(pay).toHaveBeenCalledTimes(2);
    expect(screen.getByText('安全支付')).toBeTruthy();
  });

  it('meets a double tap with the repeat notice and is released by an expiry', async () => {
    // This promise never settles, so the action cannot end by itself and only releaseAllBusy can
    // free the button.
    const pay = jest.fn(() => new Promise<never>(() => undefined));
    render(<PayButton pay={pay} />);
    fireEvent.press(screen.getByRole('button'));
    // Set after the first press, so the spy records only what the second one opens.
    const show = jest.spyOn(VqDialog, 'show');
    fireEvent.press(screen.getByRole('button'));
    expect(show).toHaveBeenCalledWith(MSG_REPEAT, expect.objectContaining({ title: '系统提示' }));
    expect(pay).toHaveBeenCalledTimes(1);
    // handleExpired makes this same call before it signs out.
    await act(async () => releaseAllBusy());
    expect(screen.getByText('安全支付')).toBeTruthy();
    show.mockRestore();
  });

  // The last column is the notice expected, or undefined for none. Only the refusal is told here;
  // an expired login has its own toast in handleExpired.
  it.each<[string, ApiResult<unknown>, string | undefined]>([
    ['a refusal', { ok: false, kind: 'refused', status: 422, message: '余额不足' }, '余额不足'],
    ['an expired login', { ok: false, kind: 'expired', status: 401, message: '登录过期' }, undefined],
    ['a success', { ok: true, data: null }, undefined],
  ])('reports %s when asked', async (_name, outcome, told) => {
    const notice = jest.spyOn(VqDialog, 'notice');
    function Reporting() {
      const busy = useBusyAction();
      return (
        <Pressable
          accessibilityRole="button"
          onPress={() => busy.run(null, async () => outcome, { report: true })}
        >
          <Text>提交</Text>
        </Pressable>
      );
    }
    render(<Reporting />);
    // The async act lets the action finish first. Otherwise the check that no notice was shown
    // could pass too early.
    await act(async () => fireEvent.press(screen.getByRole('button')));
    if (told) expect(notice).toHaveBeenCalledWith(told);
    else expect(notice).not.toHaveBeenCalled();
    notice.mockRestore();
  });
});
