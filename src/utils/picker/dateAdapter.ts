// The date wheel: columns by DateType, limited to a first and a last moment. Each column's rows
// depend on the columns before it (the day list follows the month, the first month of the first
// year starts at the first moment's month, ...), so a selection is read top-down into a moment,
// changed there and written back as indexes.
import { daysInMonth, standardDateText } from '../dates';
import type { PickerAdapter } from './adapter';

export enum DateType {
  YMD,
  YM,
  YMD_HM,
  YMD_AP_HM,
}

type Field = 'year' | 'month' | 'day' | 'ap' | 'hour' | 'minute';

const FIELDS: Record<DateType, readonly Field[]> = {
  [DateType.YMD]: ['year', 'month', 'day'],
  [DateType.YM]: ['year', 'month'],
  [DateType.YMD_HM]: ['year', 'month', 'day', 'hour', 'minute'],
  [DateType.YMD_AP_HM]: ['year', 'month', 'day', 'ap', 'hour', 'minute'],
};

interface Moment {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

const AM = 0;
const PM = 1;
const half = (hour: number) => (hour < 12 ? AM : PM);
const order = (m: Moment) => (((m.year * 100 + m.month) * 100 + m.day) * 100 + m.hour) * 100 + m.minute;
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);
const pad2 = (n: number) => String(n).padStart(2, '0');

export interface DateAdapterOptions {
  dateType: DateType;
  minValue: Date;
  maxValue: Date;
  value: Date;
  minuteInterval?: number;
}

export class DateAdapter implements PickerAdapter {
  readonly dateType: DateType;
  readonly initial: readonly number[];
  private readonly fields: readonly Field[];
  private readonly hasTime: boolean;
  private readonly step: number;
  private readonly min: Moment;
  private readonly max: Moment;

  constructor({ dateType, minValue, maxValue, value, minuteInterval }: DateAdapterOptions) {
    this.dateType = dateType;
    this.fields = FIELDS[dateType];
    this.hasTime = this.fields.includes('minute');
    this.step =
      minuteInterval !== undefined &&
      Number.isInteger(minuteInterval) &&
      minuteInterval >= 1 &&
      minuteInterval < 60
        ? minuteInterval
        : 1;
    // The first moment goes up to the next minute on the step, the last one down to it, so every
    // offered row lies within the limits.
    // A limit inside a minute (10:30:45) starts the wheel at the next whole minute.
    const extra = minValue.getSeconds() * 1000 + minValue.getMilliseconds();
    const minStart = this.hasTime && extra > 0 ? new Date(minValue.getTime() - extra + 60000) : minValue;
    this.min = this.ceilToStep(this.truncate(minStart));
    const max = this.floorToStep(this.truncate(maxValue));
    this.max = order(max) < order(this.min) ? this.min : max;
    const start = this.floorToStep(this.truncate(isNaN(value.getTime()) ? new Date() : value));
    const inRange =
      order(start) < order(this.min) ? this.min : order(start) > order(this.max) ? this.max : start;
    this.initial = this.encode(this.fit(inRange));
  }

  columns(selecteds: readonly number[]): string[][] {
    const m = this.decode(selecteds);
    return this.fields.map((f) => this.rows(f, m).map((v) => this.label(f, v)));
  }

  select(selecteds: readonly number[], column: number, index: number): number[] {
    const m = this.decode(selecteds);
    const field = this.fields[column];
    if (field === undefined) return this.encode(m);
    const rows = this.rows(field, m);
    const v = rows[clamp(index, 0, rows.length - 1)];
    if (v === undefined) return this.encode(m);
    if (field === 'ap') {
      // Switching the half keeps the clock hour: 9 上午 becomes 21 下午.
      if (v !== half(m.hour)) m.hour += v === PM ? 12 : -12;
    } else {
      m[field] = v;
    }
    return this.encode(this.fit(m));
  }

  normalize(selecteds: readonly number[]): number[] {
    return this.encode(this.decode(selecteds));
  }

  /** The chosen moment (day 1 for year-month, midnight without a time, seconds always 0). */
  value(selecteds: readonly number[]): Date {
    const m = this.decode(selecteds);
    return new Date(m.year, m.month - 1, m.day, m.hour, m.minute, 0, 0);
  }

  /** The form's text of the chosen moment and its 23-character standard text. */
  texts(selecteds: readonly number[]): [string, string] {
    const m = this.decode(selecteds);
    const date = `${m.year}年${m.month}月`;
    const day = `${date}${m.day}日`;
    const time = `${m.hour}时${m.minute}分`;
    const form =
      this.dateType === DateType.YM
        ? date
        : this.dateType === DateType.YMD
          ? day
          : this.dateType === DateType.YMD_HM
            ? day + time
            : `${day}${half(m.hour) === AM ? '上午' : '下午'}${time}`;
    return [form, standardDateText(this.value(selecteds))];
  }

  private truncate(d: Date): Moment {
    const m = {
      year: d.getFullYear(),
      month: d.getMonth() + 1,
      day: d.getDate(),
      hour: d.getHours(),
      minute: d.getMinutes(),
    };
    if (!this.hasTime) m.hour = m.minute = 0;
    if (this.dateType === DateType.YM) m.day = 1;
    return m;
  }

  private ceilToStep(m: Moment): Moment {
    const minute = Math.ceil(m.minute / this.step) * this.step;
    if (minute < 60) return { ...m, minute };
    const next = new Date(m.year, m.month - 1, m.day, m.hour + 1, 0);
    return this.truncate(next);
  }

  private floorToStep(m: Moment): Moment {
    return { ...m, minute: Math.floor(m.minute / this.step) * this.step };
  }

  /** The values a column offers, given the columns before it (and, for hours, the half unless
   * `wholeDay`). */
  private rows(field: Field, m: Moment, wholeDay = false): number[] {
    const { min, max } = this;
    const minYear = m.year === min.year;
    const maxYear = m.year === max.year;
    const minMonth = minYear && m.month === min.month;
    const maxMonth = maxYear && m.month === max.month;
    const minDay = minMonth && m.day === min.day;
    const maxDay = maxMonth && m.day === max.day;
    const hourLo = minDay ? min.hour : 0;
    const hourHi = maxDay ? max.hour : 23;
    switch (field) {
      case 'year':
        return range(min.year, max.year);
      case 'month':
        return range(minYear ? min.month : 1, maxYear ? max.month : 12);
      case 'day':
        return range(minMonth ? min.day : 1, maxMonth ? max.day : daysInMonth(m.year, m.month));
      case 'ap':
        return [AM, PM].filter((h) => (h === AM ? hourLo <= 11 : hourHi >= 12));
      case 'hour': {
        if (wholeDay || !this.fields.includes('ap')) return range(hourLo, hourHi);
        const h = half(m.hour);
        return range(Math.max(hourLo, h === AM ? 0 : 12), Math.min(hourHi, h === AM ? 11 : 23));
      }
      case 'minute': {
        const lo = minDay && m.hour === min.hour ? min.minute : 0;
        const hi = maxDay && m.hour === max.hour ? max.minute : 59;
        return range(0, Math.floor(59 / this.step))
          .map((i) => i * this.step)
          .filter((v) => v >= lo && v <= hi);
      }
    }
  }

  private label(field: Field, v: number): string {
    switch (field) {
      case 'year':
        return `${v}年`;
      case 'month':
        return `${v}月`;
      case 'day':
        return `${v}日`;
      case 'ap':
        return v === AM ? '上午' : '下午';
      case 'hour':
      case 'minute':
        return pad2(v);
    }
  }

  /** Brings each field, top-down, into the rows its column offers. */
  private fit(moment: Moment): Moment {
    const m = { ...moment };
    for (const field of this.fields) {
      if (field === 'ap') continue;
      const rows = this.rows(field, m, true);
      const first = rows[0] ?? 0;
      const last = rows[rows.length - 1] ?? 0;
      // Minutes off the step go down to it; anything outside the rows goes to the nearest end.
      const fitted = rows.filter((v) => v <= m[field]).pop();
      m[field] = m[field] < first ? first : m[field] > last ? last : (fitted ?? first);
    }
    return m;
  }

  private decode(selecteds: readonly number[]): Moment {
    const m: Moment = { ...this.min };
    this.fields.forEach((field, i) => {
      const rows = this.rows(field, m);
      const raw = selecteds[i];
      const v = rows[clamp(Number.isInteger(raw) ? (raw as number) : 0, 0, rows.length - 1)] ?? 0;
      if (field === 'ap') {
        // The half decides which hours the next column offers.
        m.hour = this.rows('hour', { ...m, hour: v === AM ? 0 : 12 })[0] ?? m.hour;
      } else {
        m[field] = v;
      }
    });
    return this.fit(m);
  }

  private encode(m: Moment): number[] {
    return this.fields.map((field) => {
      const target = field === 'ap' ? half(m.hour) : m[field];
      return Math.max(this.rows(field, m).indexOf(target), 0);
    });
  }
}
