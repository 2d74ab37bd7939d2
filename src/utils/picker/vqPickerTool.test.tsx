/*
 * Opens pickers through the three functions of `VqPickerTool` and checks which rows the wheels
 * offer and what the callback receives. A test renders the overlay host, opens a sheet, reports
 * moves through the wheels' own props and then presses 确定 or 取消. A move runs through the adapter
 * and can change the rows of other columns, so the helpers look the wheels up again on each call.
 * Expected texts come in pairs for dates, the form's text and the standard text, and as index and
 * item for string lists.
 */
import WheelPicker from '@quidone/react-native-wheel-picker';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Overlay, OverlayHost } from '../overlay';
import { DateType, TextAdapter, VqPickerTool } from './index';

/**
 * `value` is the row's index within its column, as the wheel column builds it, not the year or
 * hour that the label shows.
 */
type Row = { value: number; label: string };

// Simulated scrolling cannot turn the wheel in Jest, so a move is the wheel's own report.
const wheels = () => screen.UNSAFE_getAllByType(WheelPicker);
const labels = (col: number): string[] => (wheels()[col].props.data as Row[]).map((r) => r.label);
/**
 * The wheel's `value` prop is a row index, so it picks the label directly. This reads what the
 * sheet asked the wheel to show after the adapter corrected the selection.
 */
const shown = (col: number): string => labels(col)[wheels()[col].props.value as number];
/**
 * Finding the row by its label makes a move to a row that is not offered fail at once, with the
 * offered rows in the message, instead of reporting index -1 and being clamped to the first row.
 */
function move(col: number, label: string) {
  const wheel = wheels()[col];
  const index = labels(col).indexOf(label);
  if (index < 0) throw new Error(`no row ${label} in column ${col}: ${labels(col).join(',')}`);
  act(() => wheel.props.onValueChanged({ index, item: (wheel.props.data as Row[])[index] }));
}
const confirm = () => fireEvent.press(screen.getByTestId('picker-confirm'));

/**
 * Supplies the callback itself, hence the `Omit`, and returns the mock so the test can check the
 * report after 确定. The host is rendered before the picker opens, because the sheet appears inside
 * it.
 */
function openDate(options: Omit<Parameters<typeof VqPickerTool.showDatePicker>[0], 'clickCallback'>) {
  const picked = jest.fn<void, [string, string]>();
  render(<OverlayHost />);
  act(() => {
    VqPickerTool.showDatePicker({ ...options, clickCallback: picked });
  });
  return picked;
}

/**
 * Limits far enough from the 2020 and 2021 values used with them that no column is cut. Months
 * count from 0 in `Date`, so 11 is December.
 */
const wide = { minValue: new Date(2000, 0, 1), maxValue: new Date(2030, 11, 31, 23, 59) };

// Closes a sheet that a test left open, so that lookups in the next test do not meet it.
afterEach(() => {
  act(() => Overlay.closeAll());
});

describe('showDatePicker', () => {
  // 5 March 2021 at the given time.
  const at = (hour: number, minute: number) => new Date(2021, 2, 5, hour, minute);
  // The YMD and YM rows start at 14:30 yet expect midnight, because the adapter drops the time
  // when there are no time columns; YM also sets the day to 1. The last two rows cover both halves
  // of the day, and the hour stays on the 24-hour clock after 下午.
  it.each([
    ['YMD', DateType.YMD, at(14, 30), '2021年3月5日', '2021-03-05 00:00:00.000'],
    ['YM', DateType.YM, at(14, 30), '2021年3月', '2021-03-01 00:00:00.000'],
    ['YMD_HM', DateType.YMD_HM, at(9, 5), '2021年3月5日9时5分', '2021-03-05 09:05:00.000'],
    ['YMD_AP_HM pm', DateType.YMD_AP_HM, at(15, 30), '2021年3月5日下午15时30分', '2021-03-05 15:30:00.000'],
    ['YMD_AP_HM am', DateType.YMD_AP_HM, at(0, 0), '2021年3月5日上午0时0分', '2021-03-05 00:00:00.000'],
  ])('%s: both texts', (_name, dateType, value, form, standard) => {
    const picked = openDate({ dateType, value, ...wide });
    expect(screen.getByText('请选择')).toBeTruthy();
    // The array is indexed by the enum's numeric value: YMD is 0 and has 3 columns, YM is 1 with
    // 2, YMD_HM is 2 with 5, YMD_AP_HM is 3 with 6. Reordering `DateType` means reordering this
    // list.
    expect(wheels()).toHaveLength([3, 2, 5, 6][dateType]);
    confirm();
    expect(picked).toHaveBeenCalledTimes(1);
    expect(picked).toHaveBeenCalledWith(form, standard);
    expect(screen.queryByTestId('picker-sheet')).toBeNull();
  });

  it('keeps the half of day and the hour column consistent', () => {
    const picked = openDate({ dateType: DateType.YMD_AP_HM, value: new Date(2021, 2, 5, 9, 10), ...wide });
    // Column 3 is the half and column 4 the hour. At 9:10 the half is 上午, which leaves the hours
    // 00 to 11.
    expect([shown(3), labels(4)[0], labels(4).length]).toEqual(['上午', '00', 12]);
    move(3, '下午');
    // Switching the half adds 12 to the hour, so 9 becomes 21, and the hour column now runs from
    // 12 to 23. The row index stays 9 while its label changes.
    expect([shown(4), labels(4)[0], labels(4).length]).toEqual(['21', '12', 12]);
    move(4, '13');
    confirm();
    expect(picked).toHaveBeenCalledWith('2021年3月5日下午13时10分', '2021-03-05 13:10:00.000');
  });

  it('offers only moments within the limits, on the minute step', () => {
    const picked = openDate({
      dateType: DateType.YMD_HM,
      minValue: new Date(2021, 2, 15, 10, 25),
      maxValue: new Date(2021, 2, 16, 18, 47),
      value: new Date(2021, 2, 1), // before the first moment: starts on it
      minuteInterval: 10,
    });
    // With a step of 10 the limits move inward: 10:25 goes up to 10:30 and 18:47 down to 18:40.
    // Year and month then have a single row each, and the day has two.
    expect([labels(0), labels(1), labels(2)]).toEqual([['2021年'], ['3月'], ['15日', '16日']]);
    // On the first day the hours run from 10 to 23, which is 14 rows, and within hour 10 the
    // minutes begin at 30.
    expect([labels(3)[0], labels(3).length, labels(4)]).toEqual(['10', 14, ['30', '40', '50']]);
    move(3, '11');
    expect(labels(4)).toEqual(['00', '10', '20', '30', '40', '50']);
    move(2, '16日');
    // On the last day the hours run from 0 to 18, which is 19 rows. The lower limit no longer
    // applies, as the 16th is past the first day.
    expect([labels(3)[0], labels(3).length]).toEqual(['00', 19]);
    move(3, '18');
    expect(labels(4)).toEqual(['00', '10', '20', '30', '40']);
    // The minute has been 30 since the start and survives each move, because every minute column
    // on the way still offers it.
    expect(shown(4)).toBe('30');
    confirm();
    expect(picked).toHaveBeenCalledWith('2021年3月16日18时30分', '2021-03-16 18:30:00.000');
  });

  it('a first moment inside a minute starts at the next whole minute', () => {
    const picked = openDate({
      dateType: DateType.YMD_HM,
      minValue: new Date(2021, 2, 15, 10, 30, 45),
      maxValue: new Date(2021, 2, 15, 12, 0),
      value: new Date(2021, 2, 15, 10, 30, 45),
    });
    // The 45 seconds are dropped and a minute is added, giving 10:31 as the first moment. The
    // starting value truncates to 10:30, which lies before it, so the wheel starts on 10:31.
    expect(labels(4)[0]).toBe('31');
    confirm();
    expect(picked).toHaveBeenCalledWith('2021年3月15日10时31分', '2021-03-15 10:31:00.000');
  });

  it('cuts the months of the first and last year and starts on the last moment when value is later', () => {
    const picked = openDate({
      dateType: DateType.YM,
      minValue: new Date(2017, 4, 20),
      maxValue: new Date(2021, 2, 5, 14, 30),
      value: new Date(2025, 0, 1),
    });
    expect(labels(0)).toEqual(['2017年', '2018年', '2019年', '2020年', '2021年']);
    expect([shown(0), labels(1)]).toEqual(['2021年', ['1月', '2月', '3月']]);
    move(0, '2017年');
    // May to December makes 8 rows. The selected month was 3, which 2017 does not offer, so it
    // goes to the nearest end, 5.
    expect([labels(1)[0], labels(1).length, shown(1)]).toEqual(['5月', 8, '5月']);
    move(1, '12月');
    move(0, '2021年');
    // December is beyond the last month of 2021, so going back to that year brings 12 down to 3.
    expect(shown(1)).toBe('3月');
    confirm();
    expect(picked).toHaveBeenCalledWith('2021年3月', '2021-03-01 00:00:00.000');
  });

  it('follows the month with the days, clamping 31 to the end of February', () => {
    const picked = openDate({ dateType: DateType.YMD, value: new Date(2020, 0, 31), ...wide });
    move(1, '2月');
    expect([labels(2).length, shown(2)]).toEqual([29, '29日']);
    move(0, '2021年');
    // 2020 is a leap year and gave 29 days; 2021 gives 28, so the chosen day drops once more.
    expect([labels(2).length, shown(2)]).toEqual([28, '28日']);
    move(1, '3月');
    // March offers 31 days again, but the day stays at 28: the adapter works from the current
    // selection and does not remember the original 31.
    expect([labels(2).length, shown(2)]).toEqual([31, '28日']);
    confirm();
    expect(picked).toHaveBeenCalledWith('2021年3月28日', '2021-03-28 00:00:00.000');
  });
});

describe('showStringPicker', () => {
  const data = ['北京', '上海', '广州', '深圳'];

  // An index of -1 is clamped to the first row. In the third case the move replaces the starting
  // index, and the report carries the new index with its text.
  it.each([
    [2, [], [2, '广州']],
    [-1, [], [0, '北京']],
    [2, ['深圳'], [3, '深圳']],
  ])('starting on %s and moved to %j hands back %j', (normalIndex, moves, expected) => {
    const picked = jest.fn<void, [number, string]>();
    render(<OverlayHost />);
    act(() => {
      VqPickerTool.showStringPicker({ data, normalIndex, title: '选择城市', clickCallBack: picked });
    });
    expect(screen.getByText('选择城市')).toBeTruthy();
    for (const label of moves) move(0, label);
    confirm();
    // Comparing the whole call list checks the arguments and also that there was exactly one
    // report.
    expect(picked.mock.calls).toEqual([expected]);
  });
});

describe('取消', () => {
  it.each([
    [
      'string',
      (report: jest.Mock) =>
        VqPickerTool.showStringPicker({ data: ['a'], normalIndex: 0, clickCallBack: report }),
    ],
    [
      'date',
      (report: jest.Mock) =>
        VqPickerTool.showDatePicker({
          dateType: DateType.YMD_AP_HM,
          value: new Date(),
          clickCallback: report,
          ...wide,
        }),
    ],
    [
      'modal',
      (report: jest.Mock) =>
        VqPickerTool.openModalPicker({
          adapter: new TextAdapter(['a']),
          selecteds: [0],
          clickCallBack: report,
        }),
    ],
  ])('closes the %s picker and reports nothing', (_kind, show) => {
    // One mock serves all three kinds, since the test only needs to know that it was never called,
    // whatever arguments each picker would pass.
    const report = jest.fn();
    render(<OverlayHost />);
    act(() => {
      show(report);
    });
    fireEvent.press(screen.getByTestId('picker-cancel'));
    expect(screen.queryByTestId('picker-sheet')).toBeNull();
    expect(report).not.toHaveBeenCalled();
  });
});
