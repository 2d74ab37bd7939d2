/*
 * Drives the chip chooser through real presses and checks two things: which lists it reports, and
 * what is left in the caller's own list. The setup records every callback twice, as a copy of the
 * contents at that moment and as the list object itself. The table covers single choice, choice up
 * to a limit and the confirm button; a separate test reads the chips' selected state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SubjectCreate } from './subjectCreate';

const OPTIONS = ['语文', '数学', '英语', '物理', '化学'];

function setup(max: number, selected: string[] = []) {
  const reports: string[][] = [];
  const lists: string[][] = [];
  const callback = (list: string[]) => {
    lists.push(list);
    // The chooser goes on editing the same array, so without a copy an earlier report would change
    // with later taps.
    reports.push([...list]);
  };
  render(
    <SubjectCreate callback={callback} options={OPTIONS} max={max} selected={selected} title="请选择科目" />,
  );
  const tap = (option: string) => fireEvent.press(screen.getByText(option));
  return { reports, lists, tap, selected };
}

describe('SubjectCreate selection', () => {
  // With max 3 a tap reports only when it adds an option and the length reaches 3 or more. So 语文,
  // 数学, 语文 reports nothing until 确定 sends [数学], and a list that starts with three reports all
  // four.
  it.each([
    // [case, max, starting list, taps ("确定" presses the button), reports, final list]
    [
      'single choice reports at once, again on the same chip',
      1,
      [],
      ['数学', '数学'],
      [['数学'], ['数学']],
      ['数学'],
    ],
    ['single choice replaces the caller’s grade', 1, ['语文'], ['英语'], [['英语']], ['英语']],
    [
      'up to three: only the third choice reports',
      3,
      [],
      ['语文', '数学', '英语'],
      [['语文', '数学', '英语']],
      ['语文', '数学', '英语'],
    ],
    [
      'up to three: untapping removes without a report',
      3,
      [],
      ['语文', '数学', '语文', '确定'],
      [['数学']],
      ['数学'],
    ],
    [
      '确定 keeps the order of choosing',
      3,
      [],
      ['英语', '语文', '确定'],
      [['英语', '语文']],
      ['英语', '语文'],
    ],
    ['确定 with nothing chosen reports an empty list', 3, [], ['确定'], [[]], []],
    [
      'a full list gets a fourth and reports all',
      3,
      ['语文', '数学', '英语'],
      ['物理'],
      [['语文', '数学', '英语', '物理']],
      ['语文', '数学', '英语', '物理'],
    ],
  ])('%s', (_name, max, start, taps, reports, final) => {
    // The starting list is copied because the chooser edits it in place, which would otherwise
    // alter the table row.
    const s = setup(max, [...start]);
    for (const t of taps) s.tap(t);
    expect(s.reports).toEqual(reports);
    expect(s.selected).toEqual(final);
    // Always the caller's own list, edited in place.
    for (const list of s.lists) expect(list).toBe(s.selected);
  });

  it('shows the caller’s choices as chosen chips and follows taps', () => {
    const s = setup(3, ['数学']);
    const chosen = (o: string) => screen.getByTestId(`subject-chip-${o}`).props.accessibilityState.selected;
    expect(chosen('数学')).toBe(true);
    expect(chosen('语文')).toBe(false);
    s.tap('语文');
    // Removing 数学 calls no callback, so the chip changes only because the chooser redraws itself
    // after a tap.
    s.tap('数学');
    expect(chosen('语文')).toBe(true);
    expect(chosen('数学')).toBe(false);
    expect(screen.getByText('请选择科目')).toBeTruthy();
  });
});
