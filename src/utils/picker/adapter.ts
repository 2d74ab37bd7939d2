// What a wheel sheet shows. An adapter turns a selection (one row index per column) into the rows
// of every column, and keeps a selection valid when one column moves (a date's day list follows
// its month, limits cut the lists).

export interface PickerAdapter {
  /** The selection the wheel starts on. */
  readonly initial: readonly number[];
  /** The row labels of each column for this selection. */
  columns(selecteds: readonly number[]): string[][];
  /** The selection after `column` moved to `index`, brought back within the allowed rows. */
  select(selecteds: readonly number[], column: number, index: number): number[];
  /** Any selection (e.g. one handed in by a caller) made valid. */
  normalize(selecteds: readonly number[]): number[];
}

const clampIndex = (index: number, length: number) =>
  Number.isInteger(index) ? Math.min(Math.max(index, 0), Math.max(length - 1, 0)) : 0;

/** One column of texts. */
export class TextAdapter implements PickerAdapter {
  readonly initial: readonly number[];

  constructor(
    readonly data: readonly string[],
    start = 0,
  ) {
    this.initial = [clampIndex(start, data.length)];
  }

  columns(): string[][] {
    return [[...this.data]];
  }

  select(_selecteds: readonly number[], _column: number, index: number): number[] {
    return [clampIndex(index, this.data.length)];
  }

  normalize(selecteds: readonly number[]): number[] {
    return [clampIndex(selecteds[0] ?? 0, this.data.length)];
  }
}
