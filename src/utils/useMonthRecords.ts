// The monthly record views (reliability, points, credits): the month shown as "2021年3月", a
// year-month picker from January 2017 to now, and a reload 200 ms after each confirmed pick. Only a
// reply for the month still shown is kept; one that arrives after the page left is dropped.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { serverDate } from './dates';
import type { ApiFailure, ApiResult } from './http/api';
import { DateType, VqPickerTool } from './picker';

export const FIRST_MONTH = new Date(2017, 0, 1);
const RELOAD_DELAY_MS = 200;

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

export interface MonthRecords<T> {
  selectedMonth: Date;
  monthText: string;
  /** The last reply kept; the previous month's stays shown until the new one arrives. */
  data: T | undefined;
  /** The last load of the month shown failed (cleared when the next one starts). */
  error: ApiFailure | undefined;
  /** Asks for the month shown now. */
  load(): void;
  /** Opens the month picker; a confirmed pick shows the month at once and loads it 200 ms later. */
  pickMonth(): void;
}

export function useMonthRecords<T>(
  fetchMonth: (query: { year: number; month: number }) => Promise<ApiResult<T>>,
  onKept?: (data: T) => void,
): MonthRecords<T> {
  const [selectedMonth, setSelectedMonth] = useState(() => new Date());
  const [monthText, setMonthText] = useState(() => monthTextOf(selectedMonth));
  const [data, setData] = useState<T | undefined>(undefined);
  const [error, setError] = useState<ApiFailure | undefined>(undefined);
  // The month on screen; undefined once the page has left, so late replies find no match.
  const shown = useRef<string | undefined>(monthText);
  const selected = useRef(selectedMonth);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const calls = useRef({ fetchMonth, onKept });
  useLayoutEffect(() => {
    calls.current = { fetchMonth, onKept };
  });

  useEffect(() => {
    shown.current = monthTextOf(selected.current);
    return () => {
      shown.current = undefined;
      clearTimeout(timer.current);
    };
  }, []);

  const load = useCallback(() => {
    const month = shown.current;
    if (month === undefined) return;
    setError(undefined);
    calls.current.fetchMonth(monthQueryOf(month)).then(
      (result) => {
        if (shown.current !== month) return;
        if (!result.ok) {
          setError(result);
          return;
        }
        setData(result.data);
        calls.current.onKept?.(result.data);
      },
      () => undefined,
    );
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
        setSelectedMonth(picked);
        setMonthText(text);
        clearTimeout(timer.current);
        timer.current = setTimeout(load, RELOAD_DELAY_MS);
      },
    });
  }, [load]);

  return { selectedMonth, monthText, data, error, load, pickMonth };
}
