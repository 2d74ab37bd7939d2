// Server times are texts "YYYY-MM-DD HH:MM:SS" (or just the date). Parsed by hand: Date.parse
// reads such texts differently across engines.

export interface DateParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

const PATTERN = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?$/;

export function parseServerDate(text: string | null | undefined): DateParts | undefined {
  if (typeof text !== 'string') return undefined;
  const m = PATTERN.exec(text.trim());
  if (!m) return undefined;
  const [year, month, day, hour, minute, second] = [m[1], m[2], m[3], m[4], m[5], m[6]].map((x) =>
    x === undefined ? 0 : Number(x),
  );
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  return { year, month, day, hour, minute, second };
}

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** The 23-character standard text of a moment: 2021-03-05 14:30:00.000 */
export function standardDateText(d: Date): string {
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

/** "2021年3月5日", or undefined when the text is not a date. */
export function chineseDate(text: string | null | undefined): string | undefined {
  const p = parseServerDate(text);
  return p ? `${p.year}年${p.month}月${p.day}日` : undefined;
}

/** A server time as a local moment; undefined when the text is not a valid time. */
export function serverDate(text: string | null | undefined): Date | undefined {
  const p = parseServerDate(text);
  return p ? new Date(p.year, p.month - 1, p.day, p.hour, p.minute, p.second) : undefined;
}

/** "2021-03-05 14:30" from a server time; the raw text when it is not one. */
export function minuteText(text: string): string {
  const p = parseServerDate(text);
  return p ? `${pad(p.year, 4)}-${pad(p.month)}-${pad(p.day)} ${pad(p.hour)}:${pad(p.minute)}` : text;
}

// The cuts pages show of a server time. A valid time with its clock is printed from its parts (so
// "2024-3-5 9:05" still reads "03-05 09:05"); any other text (a bare date included) gives the same
// positional cut as before, never an error.

function timed(text: string): DateParts | undefined {
  return /[ T]\d/.test(text.trim()) ? parseServerDate(text) : undefined;
}

/** "2024-03-05 14:30:00" → "2024". */
export function yearText(text: string): string {
  const p = timed(text);
  return p ? pad(p.year, 4) : text.slice(0, 4);
}

/** "2024-03-05 14:30:00" → "03-05 14:30". */
export function monthDayMinuteText(text: string): string {
  const p = timed(text);
  return p ? `${pad(p.month)}-${pad(p.day)} ${pad(p.hour)}:${pad(p.minute)}` : text.slice(5, 16);
}

/** "2024-03-05 14:30:00" → "2024-03-05 14:30". */
export function dateMinuteText(text: string): string {
  const p = timed(text);
  return p ? `${pad(p.year, 4)}-${pad(p.month)}-${pad(p.day)} ${pad(p.hour)}:${pad(p.minute)}` : text.slice(0, 16);
}

/** "2024-03-05 14:30:00" → "14:30". */
export function clockText(text: string): string {
  const p = timed(text);
  return p ? `${pad(p.hour)}:${pad(p.minute)}` : text.slice(11, 16);
}

/** "2024-03-05 14:30:00" (or "2024-3-5") → "2024-03-05". */
export function dayText(text: string): string {
  const p = parseServerDate(text);
  return p ? `${pad(p.year, 4)}-${pad(p.month)}-${pad(p.day)}` : text.slice(0, 10);
}

/** "2024-03-05 14:30:00" (or "2024-3-5") → "03-05". */
export function monthDayText(text: string): string {
  const p = parseServerDate(text);
  return p ? `${pad(p.month)}-${pad(p.day)}` : text.slice(5, 10);
}

/** A moment as the server writes times: "2024-03-05 14:30:00". */
export function serverTimeText(d: Date): string {
  return standardDateText(d).slice(0, 19);
}
