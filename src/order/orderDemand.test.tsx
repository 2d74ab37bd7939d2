import WheelPicker from '@quidone/react-native-wheel-picker';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { IDS } from '../../dev-server/ids';
import { navigationRef } from '../navigation/nav';
import { renderScreen } from '../testing/renderScreen';
import { withStandIn, type LoggedRequest } from '../testing/standIn';
import { MSG_NETWORK } from '../utils/http/http';
import { toggleTrait } from './orderDemand';

const standIn = withStandIn();

const CREATED = IDS.orders; // 高一, pupil 男, traits "", teacher gender 不限
const BOOKED = IDS.orders + 7; // pupil 女, traits null

/**
 * The save button appears when both the order and the cities are loaded, so a test may press chips
 * and pickers right after this.
 */
async function openDemand(id: number) {
  await renderScreen('demand', { id });
  return screen.findByTestId('demand-save');
}

/**
 * Chips are found by their text alone, across all the option tables. This works as long as no two
 * tables share a text.
 */
const chip = (text: string) => screen.getByTestId(`chip-${text}`);
const chosen = (text: string) => chip(text).props.accessibilityState.selected as boolean;
const patches = (log: LoggedRequest[]) => log.filter((e) => e.method === 'PATCH');

/**
 * `row` counts from 0 in the list the picker was opened with. The wheel's handler is called
 * directly in place of a scroll, and the choice reaches the form with the confirm.
 */
function pick(testID: string, row: number) {
  fireEvent.press(screen.getByTestId(testID));
  const wheel = screen.UNSAFE_getAllByType(WheelPicker)[0];
  act(() => wheel.props.onValueChanged({ index: row, item: wheel.props.data[row] }));
  fireEvent.press(screen.getByTestId('picker-confirm'));
}

// An empty text splits into one empty entry, so the first trait gets a comma in front, and
// removing that trait gives the empty text back. From null there is no entry, hence no comma.
it.each([
  ['', '主动学习', ',主动学习'],
  [',主动学习', '细心谨慎', ',主动学习,细心谨慎'],
  [',主动学习', '主动学习', ''],
  [null, '主动学习', '主动学习'],
  ['主动学习', '主动学习', ''],
])('traits %p, tap %s → %p', (from, trait, to) => {
  expect(toggleTrait(from, trait)).toBe(to);
});

it('shows the demand, saves the exact body and restarts on the published list', async () => {
  await openDemand(CREATED);
  expect([chosen('男孩'), chosen('女孩'), chosen('不限'), chosen('主动学习')]).toEqual([
    true,
    false,
    true,
    false,
  ]);
  fireEvent.press(chip('主动学习'));
  fireEvent.press(chip('细心谨慎'));
  // The first tap chooses 男老师, the second takes it back, and the choice falls to 不限 instead of to
  // none.
  fireEvent.press(chip('男老师'));
  fireEvent.press(chip('男老师'));
  expect(chosen('不限')).toBe(true);
  // 男孩 was chosen, so this tap clears it and the body below carries a null gender.
  fireEvent.press(chip('男孩'));
  fireEvent.press(chip('3~4次/周'));
  fireEvent.press(chip('查漏补缺'));
  pick('demand-district', 2);
  expect(screen.getByTestId('demand-district')).toHaveTextContent('岳麓区');
  fireEvent.changeText(screen.getByTestId('demand-address'), '麓山南路1号');
  fireEvent.changeText(screen.getByTestId('demand-class-time'), '周末全天');
  fireEvent.press(screen.getByTestId('demand-save'));

  expect(await screen.findByText('保存成功，学管师正在为您对接老师')).toBeTruthy();
  const [sent] = patches(await standIn.log());
  expect(sent.path).toBe(`orders/${CREATED}`);
  expect(sent.body).toEqual({
    city_id: 1,
    district: '岳麓区',
    address: '麓山南路1号',
    address_point: null,
    gender: null,
    tags: ',主动学习,细心谨慎',
    purpose: '查漏补缺',
    teacher_gender: '不限',
    frequency: '3~4次/周',
    class_time: '周末全天',
  });
  // toEqual ignores the order of keys, so the place of `city_id` needs a check of its own.
  expect(Object.keys(sent.body as object)[0]).toBe('city_id');
  // The whole stack is compared: one route is left, so there is no way back into the saved form.
  await waitFor(() =>
    expect(navigationRef.getRootState()?.routes.map((r) => [r.name, r.params])).toEqual([
      ['IndexScreen', { index: 2, second: 1 }],
    ]),
  );
});

it('starts traits from null without a comma and shows 女孩', async () => {
  await openDemand(BOOKED);
  expect([chosen('男孩'), chosen('女孩')]).toEqual([false, true]);
  fireEvent.press(chip('主动学习'));
  fireEvent.press(screen.getByTestId('demand-save'));
  await waitFor(async () => expect(patches(await standIn.log())).toHaveLength(1));
  // Choices that were not made are sent as null, not left out.
  expect((await standIn.log()).find((e) => e.method === 'PATCH')?.body).toMatchObject({
    gender: '女',
    tags: '主动学习',
    purpose: null,
    frequency: null,
    district: null,
  });
});

describe('a demand with a hidden gender, no teacher gender and an unknown city', () => {
  async function openOdd() {
    // Read before the answer is replaced, since the same path gives the made-up order from then
    // on.
    const base = (await (
      await fetch(`${standIn.url}/api/orders/${CREATED}?token=demo-parent-token`)
    ).json()) as Record<string, unknown>;
    // Despite its name, `fail` serves here as a ready answer with status 200. `student` replaces
    // the whole object of the base, so it has to name all the fields the form reads.
    await standIn.fail({
      path: `orders/${CREATED}`,
      method: 'GET',
      status: 200,
      body: {
        ...base,
        city: '北京',
        district: '海淀区',
        teacher_gender: null,
        address_point: { lat: 28.19, lng: 112.97 },
        student: { name: '刘子涵', gender: '保密', tags: '主动学习' },
        teacher: { id: 3002, name: '刘' },
      },
    });
    await openDemand(CREATED);
  }

  it('asks for a city, then sends the hidden values back unchanged', async () => {
    await openOdd();
    // 保密 has no visible chip, so neither pupil chip is selected, and a null teacher gender shows
    // as 不限.
    expect([chosen('男孩'), chosen('女孩'), chosen('不限')]).toEqual([false, false, true]);
    expect(screen.queryByTestId('chip-保密')).toBeNull();
    // 北京 is not in the city table, so there is no id to send and the save stops with a toast.
    fireEvent.press(screen.getByTestId('demand-save'));
    expect(screen.getByText('请选择城市')).toBeTruthy();
    pick('demand-city', 2);
    expect(screen.getByTestId('demand-city')).toHaveTextContent('株洲');
    // The change of city dropped 海淀区, which belongs to the old one.
    expect(screen.getByTestId('demand-district')).toHaveTextContent('选择区');
    pick('demand-district', 3);
    expect(screen.getByTestId('demand-district')).toHaveTextContent('天元区');
    fireEvent.press(screen.getByTestId('demand-save'));
    // The order has teacher 3002, hence another text than for a demand without a teacher.
    expect(await screen.findByText('保存成功，请等待老师报名')).toBeTruthy();
    // The gender and the point come back as loaded though the page showed neither. The teacher
    // gender was null and is sent as 不限, the chip shown as chosen.
    expect(patches(await standIn.log())[0].body).toMatchObject({
      city_id: 3,
      district: '天元区',
      gender: '保密',
      tags: '主动学习',
      teacher_gender: '不限',
      address_point: { lat: 28.19, lng: 112.97 },
    });
  });

  it("offers the first city's districts for an unknown city", async () => {
    await openOdd();
    fireEvent.press(screen.getByTestId('demand-district'));
    const wheel = screen.UNSAFE_getAllByType(WheelPicker)[0];
    // These belong to 长沙, the first city of the table.
    expect((wheel.props.data as { label: string }[]).map((r) => r.label)).toEqual([
      '芙蓉区',
      '天心区',
      '岳麓区',
      '开福区',
      '雨花区',
      '望城区',
    ]);
  });
});

it('keeps the input when the save cannot reach the server', async () => {
  await openDemand(CREATED);
  fireEvent.changeText(screen.getByTestId('demand-class-time'), '周六上午');
  await standIn.fail({ path: `orders/${CREATED}`, method: 'PATCH', dropConnection: true });
  fireEvent.press(screen.getByTestId('demand-save'));
  expect(await screen.findByText(MSG_NETWORK)).toBeTruthy();
  expect(screen.getByText('系统提示')).toBeTruthy();
  // The error dialog is dismissed first; the form below still holds the typed time.
  fireEvent.press(screen.getByText('确认'));
  fireEvent.press(screen.getByTestId('demand-save'));
  // The dropped request is logged too, so the repeated save is the second entry.
  await waitFor(async () => expect(patches(await standIn.log())).toHaveLength(2));
  expect(patches(await standIn.log())[1].body).toMatchObject({ class_time: '周六上午' });
});

it('tells a failed load', async () => {
  await standIn.fail({
    path: `orders/${CREATED}`,
    method: 'GET',
    status: 404,
    body: { message: '订单不存在' },
  });
  await renderScreen('demand', { id: CREATED });
  expect(await screen.findByText('系统提示')).toBeTruthy();
  // Once in the dialog and once in the page's own error view.
  expect(screen.getAllByText('订单不存在')).toHaveLength(2);
  expect(screen.queryByTestId('demand-save')).toBeNull();
  fireEvent.press(screen.getByText('确认'));
  // The set failure was used up by the first load, so the retry gets the real order.
  fireEvent.press(screen.getByTestId('request-retry'));
  expect(await screen.findByTestId('demand-save')).toBeTruthy();
});

it('tells a city list that failed to load with a retry and the back bar, then shows the form', async () => {
  // The sign-in's load of the cities and the page's own.
  await standIn.fail({ path: 'cities', status: 500, times: 2 });
  await renderScreen('demand', { id: CREATED });
  expect(await screen.findByText(/啊哦，系统出错了/)).toBeTruthy();
  expect(screen.getByTestId('back-button')).toBeTruthy();
  expect(screen.queryByTestId('demand-save')).toBeNull();
  fireEvent.press(screen.getByTestId('request-retry'));
  expect(await screen.findByTestId('demand-save')).toBeTruthy();
  // The loaded form is drawn without the bar, so the back button has to go again.
  expect(screen.queryByTestId('back-button')).toBeNull();
});
