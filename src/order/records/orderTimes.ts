// Server times of orders and lessons as the pages show them, and the times the client writes.
import { chineseDate, clockText, dateMinuteText, monthDayMinuteText, yearText } from '../../utils/dates';

// Server times are "YYYY-MM-DD HH:MM:SS", shown through the date helpers; an odd text gives a
// shorter cut, never an error.

/** The year, "2024". */
export const yearCut = yearText;
/** "03-05 14:30". */
export const monthDayTimeCut = monthDayMinuteText;
/** "2024-03-05 14:30". */
export const dateMinuteCut = dateMinuteText;
/** "14:30". */
export const timeCut = clockText;
/** `updated_at` as 2024年3月5日; the raw text when it is no date. */
export const updatedDateText = (t: string): string => chineseDate(t) ?? t;

/** Same year as now? (the year cut compared with the current year) */
export function isThisYear(t: string, now: Date = new Date()): boolean {
  return yearCut(t) === String(now.getFullYear());
}

// Times the client writes, cut from the date picker's 23-character standard text
// ("2021-03-05 14:30:00.000").

/** YYYY-MM-DD: a stop date. */
export const dateWrite = (standard: string): string => standard.slice(0, 10);
/** YYYY-MM-DD HH:MM (16 characters): the trial time. */
export const trialTimeWrite = (standard: string): string => standard.slice(0, 16);
/** YYYY-MM-DD HH:MM:00 (19 characters): the start of a missed lesson. */
export const lessonStartWrite = (standard: string): string => `${standard.slice(0, 16)}:00`;
