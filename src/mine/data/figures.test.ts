/*
 * Pins down the data centre's figures, from ratings, averages and rates to the chart's buckets and
 * scale. Teacher figures come first, from the teacher record; orderFigures then takes them with
 * the list of courses and works out trials, renewal and the chart. Rates are whole percentages,
 * and undefined, shown as "暂无", means there is nothing to work one out from.
 */
import { readUserTeacher } from '../../records';
import type { DataOrder } from '../records';
import { averageHours, goodThing, orderFigures, rateText, rateValue, teacherFigures } from './figures';

/**
 * A running regular course without hours or trial; the overrides are spread last, so each test
 * names only the fields it depends on.
 */
const order = (o: Partial<DataOrder>): DataOrder => ({
  purpose: '同步辅导',
  trialled: 0,
  total_hours: 0,
  teaching_hours: 0,
  status: 'in_class',
  ...o,
});

const stars = (...s: number[]) => s.map((star) => ({ star }));
const base = teacherFigures(undefined);

describe('data centre figures', () => {
  // Three ratings are too few for a rate, four are enough. Only full fives count as good, so 4.5
  // adds nothing, and the result is rounded down: 7 of 9 is 77.7…, read as 77.
  it.each([
    [stars(5, 5, 5), undefined, '暂无'],
    [stars(5, 5, 5, 4), 75, '75%'],
    [stars(5, 5, 5, 5, 5, 5, 5, 1, 2), 77, '77%'],
    [stars(4.5, 4, 3, 2), 0, '0%'],
  ])('good ratings of %j', (feedback, rate, text) => {
    expect(goodThing(feedback)).toBe(rate);
    expect(rateText(goodThing(feedback))).toBe(text);
  });

  // 29 / 50 * 100 comes to 57.99999999999999 in floating point, so flooring that product would
  // give 57.
  it('counts 29 fives of 50 as 0.58 (no floating-point floor)', () => {
    const feedback = [...stars(...Array(29).fill(5)), ...stars(...Array(21).fill(4))];
    expect(rateValue(goodThing(feedback))).toBe('0.58');
    expect(rateText(goodThing(feedback))).toBe('58%');
  });

  // The rows fit a divisor rounded down to a multiple of five: 12 students count as 10, so 100
  // hours give 10.0, and 7 count as 5, so 56.5 hours give 11.3.
  it.each([
    [12, 100, '10.0'],
    [5, 12, '2.4'],
    [6, 30, '6.0'],
    [7, 56.5, '11.3'],
    [0, 12, '0'],
    [3, 0, '0'],
  ])('%p students over %p hours average %s', (n, t, text) => {
    expect(averageHours(n, t)).toBe(text);
  });

  it('takes the counts from the teacher record, with gaps read as 0', () => {
    const f = teacherFigures(
      readUserTeacher({ id: 1, orders_count: 12, total_hours: 100, feedback: stars(5, 5, 5, 4) }),
    );
    expect([f.students, f.totalHours, f.average, f.good, f.trial, f.renewal]).toEqual([
      '12',
      '100',
      '10.0',
      75,
      undefined,
      undefined,
    ]);
    const none = teacherFigures(readUserTeacher({ id: 1, total_hours: 'x' }));
    expect([none.students, none.totalHours, none.average, none.good]).toEqual(['0', '0', '0', undefined]);
  });

  // One hour of each course is left out of the hours taught, and a closed regular course is
  // measured against at least 40: 21 hours give 20 of 40, or 50%, while 50 hours give 49 of 49.
  // Make-up and running courses are measured against their own hours, so they reach 100. A course
  // of one hour has nothing left to count.
  it.each([
    ['closed regular, 21 h', [order({ status: 'closed', teaching_hours: 21 })], 50],
    ['closed regular, 50 h', [order({ status: 'closed', teaching_hours: 50 })], 100],
    ['closed make-up, 21 h', [order({ status: 'deleted', purpose: '临时补课', teaching_hours: 21 })], 100],
    ['running, 10.5 h', [order({ status: 'suspended', teaching_hours: 10.5 })], 100],
    ['1 h only', [order({ status: 'closed', teaching_hours: 1 })], undefined],
    ['other status', [order({ status: 'trialled', teaching_hours: 30 })], undefined],
  ])('renewal of %s', (_name, orders, rate) => {
    expect(orderFigures(base, orders).renewal).toBe(rate);
  });

  it('works out trials, renewal, buckets and the scale from a list of courses', () => {
    const orders = [
      order({ trialled: 1, total_hours: 20, teaching_hours: 29.5 }),
      order({ trialled: 1, total_hours: 1, teaching_hours: 30, status: 'closed' }),
      order({ trialled: 1, total_hours: 40, teaching_hours: 50, status: 'closed' }),
      // A make-up course is never a trial.
      order({ trialled: 1, total_hours: 10, teaching_hours: 80, purpose: '临时补课', status: 'deleted' }),
      order({ trialled: 0, total_hours: 10, teaching_hours: 1 }),
    ];
    const f = orderFigures(base, orders);
    // Three regular courses had a trial, and the one with total_hours 1 doesn't count as won, so
    // 66.6… is cut to 66.
    expect(f.trial).toBe(66); // 2 of 3
    // renewed 28.5 + 29 + 49 + 79 = 185.5 of expected 28.5 + 40 + 49 + 79 = 196.5
    expect(f.renewal).toBe(94);
    expect(rateValue(f.renewal)).toBe('0.94');
    // A limit belongs to the bucket above it: 29.5 and 1 fall in the first, and exactly 30, 50 and
    // 80 each open the next.
    expect(f.buckets).toEqual([2, 1, 1, 1]);
    expect(f.yMax).toBe(4);
  });

  // The scale is the next multiple of four that holds the largest bucket, 9 giving 12 and 5 giving
  // 8, so its quarters are whole numbers. It is 4 even when all the buckets are empty, which keeps
  // the chart from a maximum of 0.
  it.each([
    [[3, 9, 1, 0], 12],
    [[0, 0, 0, 0], 4],
    [[5, 0, 0, 0], 8],
    [[4, 4, 4, 4], 4],
  ])('buckets %p give a scale of %p', (counts, yMax) => {
    // The hours 10, 40, 60 and 90 each lie well inside one bucket, so n courses of that length
    // fill it to n.
    const orders = counts.flatMap((n, i) =>
      Array.from({ length: n }, () => order({ teaching_hours: [10, 40, 60, 90][i] })),
    );
    const f = orderFigures(base, orders);
    expect(f.buckets).toEqual(orders.length ? counts : [0, 0, 0, 0]);
    expect(f.yMax).toBe(yMax);
  });

  it('an empty list leaves the trial and renewal rates empty and the chart at 0', () => {
    const f = orderFigures(base, []);
    expect([rateText(f.trial), rateText(f.renewal), f.buckets, f.yMax]).toEqual([
      '暂无',
      '暂无',
      [0, 0, 0, 0],
      4,
    ]);
  });
});
