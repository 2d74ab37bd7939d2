// The shared list: rows are not redrawn by their page's other state, keep their keys across
// pages, and a failure is told with a retry in the place of what failed.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { memo, useCallback, useEffect, useState } from 'react';
import { Text, TextInput, View } from 'react-native';
import type { ApiResult } from './http/api';
import { PagedList } from './pagedList';
import { MSG_RETRY } from './requestView';
import { usePagedList, type PageArgs } from './usePagedList';

interface Item {
  id: number;
}

const ok = <T,>(data: T): ApiResult<T> => ({ ok: true, data });
/**
 * Typed with never so that this one failure fits a fetch of any item type; its message is the text
 * the failure view is expected to show.
 */
const failed: ApiResult<never> = { ok: false, kind: 'server', status: 500, message: '出错了' };
/**
 * Ids run on across pages: with size 5, page 1 holds 0 to 4 and page 2 holds 5 to 9, so keys taken
 * from the id never collide.
 */
const pageOf = (page: number, size: number) =>
  Array.from({ length: size }, (_, i) => ({ id: (page - 1) * size + i }));

/**
 * Three separate counts: calls of renderItem, runs of a row's body, and mounts. A call of
 * renderItem with the same item raises the first without raising the second, because Row is
 * memoised.
 */
let cellsBuilt = 0;
const renders = new Map<number, number>();
const mounts = new Map<number, number>();
const bump = (m: Map<number, number>, id: number) => m.set(id, (m.get(id) ?? 0) + 1);

const Row = memo(function Row({ item }: { item: Item }) {
  bump(renders, item.id);
  // Runs on mount or when the id changes, not on a plain redraw, so a row whose key changed
  // between pages would show up as a second mount.
  useEffect(() => {
    bump(mounts, item.id);
  }, [item.id]);
  return <Text testID={`row-${item.id}`}>{`行${item.id}`}</Text>;
});

/** A page holding a list and a text field side by side, as a search page does. */
function Page({ fetchPage }: { fetchPage: (a: PageArgs<Item>) => Promise<ApiResult<Item[]>> }) {
  // Kept in the same component as the list, so every keystroke redraws Page and puts the list's
  // memoisation to the test.
  const [text, setText] = useState('');
  // keyOf is a new function on each render of Page, so PagedList skips a redraw only if the handle
  // still comes back as the same object.
  const list = usePagedList<Item>({ fetchPage, pageSize: 5, keyOf: (i) => String(i.id) });
  // The empty dependency list keeps this function identical between renders; a fresh one would
  // defeat PagedList's memo.
  const renderItem = useCallback((item: Item) => {
    cellsBuilt += 1;
    return <Row item={item} />;
  }, []);
  return (
    <View>
      <TextInput testID="field" value={text} onChangeText={setText} />
      <PagedList testID="list" list={list} renderItem={renderItem} emptyText="暂无数据" />
    </View>
  );
}

// The counters live at module level and would otherwise carry over from one test to the next.
beforeEach(() => {
  cellsBuilt = 0;
  renders.clear();
  mounts.clear();
});

describe('PagedList', () => {
  it('typing beside the list redraws no row; a new page keeps the rows it had', async () => {
    const fetchPage = jest.fn(async ({ page }: PageArgs<Item>) => ok(pageOf(page, 5)));
    render(<Page fetchPage={fetchPage} />);
    expect(await screen.findByTestId('row-4')).toBeTruthy();
    // A copy, because the map is changed in place and comparing it with itself would always pass.
    const drawn = new Map(renders);
    const built = cellsBuilt;

    // Neither the rows nor the list itself are drawn again.
    for (const text of ['1', '12', '123']) fireEvent.changeText(screen.getByTestId('field'), text);
    expect(renders).toEqual(drawn);
    expect(cellsBuilt).toBe(built);

    // The handler is called directly instead of scrolling, and the async act lets the fetch it
    // starts settle before the checks go on.
    await act(async () => {
      screen.getByTestId('list').props.onEndReached?.({ distanceFromEnd: 0 });
    });
    expect(await screen.findByTestId('row-5')).toBeTruthy();
    // The first page's rows were neither drawn again nor mounted afresh.
    for (let id = 0; id < 5; id++) {
      // One draw means the second page left the item objects of the first unchanged; one mount
      // means their keys held.
      expect(renders.get(id)).toBe(1);
      expect(mounts.get(id)).toBe(1);
    }
  });

  it('a failed first load is told with a retry, never as the empty text', async () => {
    let fail = true;
    render(<Page fetchPage={async ({ page }) => (fail ? failed : ok(pageOf(page, 5)))} />);
    expect(await screen.findByText('出错了')).toBeTruthy();
    // The list has no items here either, so this holds only because the error is checked before
    // the empty case.
    expect(screen.queryByText('暂无数据')).toBeNull();
    fail = false;
    fireEvent.press(screen.getByText(MSG_RETRY));
    expect(await screen.findByTestId('row-0')).toBeTruthy();
  });

  it('a failed next page offers a retry at the foot, which asks for that page again', async () => {
    // Fails a single fetch, then clears itself, so the retry succeeds. It is set only after the
    // first page has arrived.
    let failNext = false;
    const fetchPage = jest.fn(async ({ page }: PageArgs<Item>) => {
      if (failNext) {
        failNext = false;
        return failed;
      }
      return ok(pageOf(page, 5));
    });
    render(<Page fetchPage={fetchPage} />);
    await screen.findByTestId('row-0');
    failNext = true;
    await act(async () => {
      screen.getByTestId('list').props.onEndReached?.({ distanceFromEnd: 0 });
    });
    fireEvent.press(await screen.findByTestId('list-more-retry'));
    expect(await screen.findByTestId('row-5')).toBeTruthy();
    // First load, failed second page, retry: a failure must not move the page number on, or the
    // last entry would be 3.
    expect(fetchPage.mock.calls.map(([a]) => a.page)).toEqual([1, 2, 2]);
  });
});
