// The monthly record views (reliability, points, credits): the month shown as "2021年3月", a
// year-month picker from January 2017 to now, and a reload 200 ms after each confirmed pick. A
// month is one page of the list kit, its total the page's extras: the rows shown stay under a new
// month until its reply. Only a reply for the month still shown is kept; one that arrives after
// the page left is dropped, and nothing is sent after it left.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { serverDate } from './dates';
import type { ApiFailure, ApiResult } from './http/api';
import { DateType, VqPickerTool } from './picker';
import { usePagedList, type PageReply } from './usePagedList';

export const FIRST_MONTH = new Date(2017, 0, 1);
const RELOAD_DELAY_MS = 200;
/** The answer of a load dropped unsent; the list has moved on and never shows it. */
const GONE: ApiFailure = { ok: false, kind: 'network', status: 0, message: '' };

/** March 2021 → "2021年3月". */
export function monthTextOf(d: Date): string {
  return `${d.getFullYear()}年${d.getMonth() + 1}月`;
}

/** "2021年12月" → {year: 2021, month: 12}: the first four characters, then the sixth up to the last. */
export function monthQueryOf(text: string): { year: number; month: number } {
  return { year: parseInt(text.slice(0, 4), 10), month: parseInt(text.slice(5, -1), 10) };
}

/** A change written with its sign once: "+" and the value above 0, else "-" and its magnitude ("-0"). */
export function changeText(n: number, text: (n: number) => string = String): string {
  return n > 0 ? `+${text(n)}` : `-${text(Math.abs(n))}`;
}

export interface MonthRecords<T, R> {
  selectedMonth: Date;
  monthText: string;
  /** The rows of the last reply kept; the previous month's stay shown until the new one arrives. */
  items: T[];
  /** The last reply kept, for what it holds besides the rows (the month's total). */
  reply: R | undefined;
  /** A reply is kept and no load failed since. */
  shown: boolean;
  /** The last load of the month shown failed (cleared when the next one starts). */
  error: ApiFailure | undefined;
  /** A reply without rows was kept at some time (sticky). */
  emptySeen: boolean;
  /** Asks for the month shown now. */
  load(): void;
  /** Opens the month picker; a confirmed pick shows the month at once and loads it 200 ms later. */
  pickMonth(): void;
  /** Changes the rows held (a record changed on the page). */
  setItems(update: (items: T[]) => T[]): void;
}

const nothingMore = () => true;

/** A row and its place in the month's reply, which keys it (records have no id of their own). */
interface Placed<T> {
  key: string;
  row: T;
}

const keyOf = (p: Placed<unknown>) => p.key;
const place = <T>(rows: T[]): Placed<T>[] => rows.map((row, i) => ({ key: String(i), row }));

export function useMonthRecords<R, T>(
  fetchMonth: (query: { year: number; month: number }) => Promise<ApiResult<R>>,
  rowsOf: (reply: R) => T[],
): MonthRecords<T, R> {
  const [selectedMonth, setSelectedMonth] = useState(() => new Date());
  const [monthText, setMonthText] = useState(() => monthTextOf(selectedMonth));
  const [asked, setAsked] = useState(false);
  const [emptySeen, setEmptySeen] = useState(false);
  // The month on screen; undefined once the page has left.
  const shown = useRef<string | undefined>(monthText);
  const selected = useRef(selectedMonth);
  // The picks made; a load waits out the pause of the pick it follows, and a newer pick drops it.
  const picks = useRef(0);
  const pausedFor = useRef(0);
  const calls = useRef({ fetchMonth, rowsOf });
  useLayoutEffect(() => {
    calls.current = { fetchMonth, rowsOf };
  });

  useEffect(() => {
    shown.current = monthTextOf(selected.current);
    return () => {
      shown.current = undefined;
    };
  }, []);

  const fetchPage = useCallback(async (): Promise<ApiResult<PageReply<Placed<T>, R>>> => {
    const pick = picks.current;
    if (pausedFor.current !== pick) {
      pausedFor.current = pick;
      await new Promise((done) => setTimeout(done, RELOAD_DELAY_MS));
    }
    const month = shown.current;
    // The page left, or a newer pick asks for its own month: this one is dropped unsent.
    if (month === undefined || pick !== picks.current) return GONE;
    const r = await calls.current.fetchMonth(monthQueryOf(month));
    if (!r.ok) return r;
    const rows = calls.current.rowsOf(r.data);
    if (rows.length === 0) setEmptySeen(true);
    return { ok: true, data: { items: place(rows), extras: r.data } };
  }, []);

  const list = usePagedList<Placed<T>, R>({
    fetchPage,
    pageSize: 1,
    keyOf,
    enabled: asked,
    isLast: nothingMore,
  });
  const now = useRef({ asked, list });
  useLayoutEffect(() => {
    now.current = { asked, list };
  });

  const load = useCallback(() => {
    const { asked: wasAsked, list: l } = now.current;
    if (!wasAsked) setAsked(true);
    else if (l.status === 'ready') l.refresh();
    else l.retry();
  }, []);

  const pickMonth = useCallback(() => {
    VqPickerTool.showDatePicker({
      dateType: DateType.YM,
      minValue: FIRST_MONTH,
      maxValue: new Date(),
      value: selected.current,
      clickCallback: (text, standard) => {
        const picked = serverDate(standard.slice(0, 19)) ?? selected.current;
        selected.current = picked;
        shown.current = text;
        picks.current += 1;
        setSelectedMonth(picked);
        setMonthText(text);
        if (!now.current.asked) setAsked(true);
        else now.current.list.requery();
      },
    });
  }, []);

  const { setItems: setPlaced } = list;
  const setItems = useCallback(
    (update: (items: T[]) => T[]) => setPlaced((held) => place(update(held.map((p) => p.row)))),
    [setPlaced],
  );
  const error = list.error ?? list.refreshError;
  return {
    selectedMonth,
    monthText,
    items: list.items.map((p) => p.row),
    reply: list.extras,
    shown: list.status === 'ready' && !error,
    error,
    emptySeen,
    load,
    pickMonth,
    setItems,
  };
}
