import WheelPicker from '@quidone/react-native-wheel-picker';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { IDS } from '../../dev-server/ids';
import { navigationRef } from '../navigation/nav';
import { Public } from '../public';
import { renderScreen } from '../testing/renderScreen';
import { withStandIn, type LoggedRequest } from '../testing/standIn';
import { Overlay } from '../utils/overlay';
import { showOrderCreate } from './orderCreate';
import { submitCheck, subjectsText, TEXT_ALREADY_BOOKED } from './useOrderForm';

const standIn = withStandIn();

/**
 * The save button is drawn once both the order and the city list have loaded, so waiting for it
 * means the card opens with a city table at hand.
 */
async function open(targetTeacherId = 0, targetTeacher?: { teaching_city_id: number }) {
  await renderScreen('demand', { id: IDS.orders });
  await screen.findByTestId('demand-save');
  act(() => {
    showOrderCreate(targetTeacherId, targetTeacher);
  });
  return screen.findByTestId('order-create');
}

const tap = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * Matches the price path of whichever teacher, so a test still has to look at the id itself:
 * teachers/0/price and teachers/3002/price both pass.
 */
const quotes = (log: LoggedRequest[]) =>
  log.filter((e) => e.method === 'GET' && /^teachers\/\d+\/price$/.test(e.path));
/**
 * The path is compared whole, so requests to `orders/<id>` from the page below are left out.
 */
const created = (log: LoggedRequest[]) => log.filter((e) => e.method === 'POST' && e.path === 'orders');

/** Grade, then subjects ("确定" when fewer than three). */
async function chooseGrade(grade: string, subjects: string[]) {
  // Grade and subject are two steps of one flow, and their chips share the `subject-chip-` prefix.
  // The title 请选择科目 is therefore awaited before a subject is pressed.
  tap('create-grade');
  fireEvent.press(await screen.findByTestId(`subject-chip-${grade}`));
  expect(await screen.findByText('请选择科目')).toBeTruthy();
  expect(screen.getByTestId('create-grade')).toHaveTextContent(grade);
  for (const s of subjects) fireEvent.press(screen.getByTestId(`subject-chip-${s}`));
  // A third subject closes the sheet without a confirm; with none, one or two it waits for 确定.
  if (subjects.length < 3) fireEvent.press(screen.getByText('确定'));
  await waitFor(() => expect(screen.queryByText('请选择科目')).toBeNull());
}

function fill(name: string, mobile: string) {
  fireEvent.changeText(screen.getByTestId('create-name'), name);
  fireEvent.changeText(screen.getByTestId('create-mobile'), mobile);
}

// Runs inside act so that the unmounting is finished before the next test renders its page.
afterEach(() => act(() => Overlay.closeAll()));

describe('the checks, in order', () => {
  // Passes all the checks. A row below changes part of it and expects the text of the first check
  // that fails: without both city and grade the city text comes, which pins their order. Names of
  // one or five characters are refused here, and so are ten digits or a number starting with 128.
  const ok = { name: '张小明', cityId: '1', grade: '三年级', subjects: ['数学'], mobile: '13800000001' };
  it.each([
    [{ name: '' }, '请输入学生名字'],
    [{ name: '张' }, '请输入正确的学生名字'],
    [{ name: '欧阳小明明' }, '请输入正确的学生名字'],
    [{ cityId: undefined, grade: undefined }, '请选择补课城市'],
    [{ grade: undefined, subjects: [] }, '请选择补课年级'],
    [{ subjects: [] }, '请选择辅导科目'],
    [{ mobile: '' }, '请输入您的手机号'],
    [{ mobile: '1380000000' }, '请输入正确的手机号'],
    [{ mobile: '12800000001' }, '请输入正确的手机号'],
    [{}, undefined],
    [{ name: '张三' }, undefined],
  ])('%p → %p', (change, text) => {
    // A key given as undefined still overwrites the one in `ok` when spread, which is how a row
    // takes the city or grade away.
    expect(submitCheck({ ...ok, ...change })).toBe(text);
  });

  it('writes the subjects as a bracketed list', () => {
    expect([subjectsText(['数学', '物理']), subjectsText(['语文'])]).toEqual(['[数学, 物理]', '[语文]']);
  });
});

describe('from the home tab', () => {
  it('quotes teacher 0, publishes the exact texts and opens the details of the new demand', async () => {
    await open();
    // The parent's own city is the starting city.
    expect(screen.getByTestId('create-city')).toHaveTextContent('长沙');
    await chooseGrade('三年级', ['数学', '英语']);
    // The label joins the subjects with a bare comma, while the posted text has brackets and a
    // comma with a space.
    expect(screen.getByTestId('create-grade')).toHaveTextContent('三年级/数学,英语');
    expect(await screen.findByTestId('create-price')).toHaveTextContent('单价：100元/小时(优秀教师)');
    const [quote] = quotes(await standIn.log());
    expect(quote.path).toBe('teachers/0/price');
    // Compared whole, so an extra query key fails the test. The city id arrives as text, as query
    // values do.
    expect(quote.query).toEqual({
      token: 'demo-parent-token',
      city_id: '1',
      grade: '三年级',
      type: 'part_time',
    });

    // Five characters are cut to four, and dropping a and b from the thirteen leaves eleven
    // digits. fireEvent hands the text to the handler whole, so the form does this and not the
    // field's maxLength.
    fill('张小明明明', '138a0000b0001');
    expect(screen.getByTestId('create-name').props.value).toBe('张小明明');
    expect(screen.getByTestId('create-mobile').props.value).toBe('13800000001');
    tap('create-submit');
    expect(await screen.findByText('发布成功，学管师会尽快为您安排')).toBeTruthy();
    const [sent] = created(await standIn.log());
    expect(sent.body).toEqual({
      name: '张小明明',
      grade: '三年级',
      subjects: '[数学, 英语]',
      teacher_id: '0',
      city_id: '1',
      mobile: '13800000001',
      token: 'demo-parent-token',
    });
    await waitFor(() => expect(screen.queryByTestId('order-create')).toBeNull());
    const top = navigationRef.getCurrentRoute();
    expect(top?.name).toBe('demand');
    // The page under the card is called demand too, so the route name alone proves nothing; an id
    // above the one opened shows that the new order is on top.
    expect((top?.params as { id: number }).id).toBeGreaterThan(IDS.orders);
  });

  it('changes the city by the picker and quotes again; a failed quote keeps the last price', async () => {
    await open();
    await chooseGrade('高一', ['数学', '物理', '化学']);
    expect(await screen.findByTestId('create-price')).toHaveTextContent('单价：140元/小时(优秀教师)');
    // Set after the first price is on screen, so the failure meets the quote caused by the change
    // of city.
    await standIn.fail({ path: 'teachers/0/price', status: 500 });
    tap('create-city');
    const wheel = screen.UNSAFE_getAllByType(WheelPicker)[0];
    // Stands for a scroll of the wheel to row 1, which is 武汉; the confirm below then hands it to
    // the card.
    act(() => wheel.props.onValueChanged({ index: 1, item: wheel.props.data[1] }));
    fireEvent.press(screen.getByTestId('picker-confirm'));
    expect(screen.getByTestId('create-city')).toHaveTextContent('武汉');
    await waitFor(async () => expect(quotes(await standIn.log())).toHaveLength(2));
    expect(screen.getByTestId('create-price')).toHaveTextContent('单价：140元/小时(优秀教师)');
  });

  it('keeps the grade sheet open on "确定" with nothing chosen, and stops at no subject', async () => {
    await open();
    tap('create-grade');
    await screen.findByText('请选择年级');
    fireEvent.press(screen.getByText('确定'));
    expect(screen.getByText('请选择年级')).toBeTruthy();
    fireEvent.press(screen.getByTestId('subject-chip-高二'));
    await screen.findByText('请选择科目');
    fireEvent.press(screen.getByText('确定'));
    await waitFor(() => expect(screen.queryByText('请选择科目')).toBeNull());
    // The sheet closed with no subject, so nothing follows the slash. The grade alone is accepted
    // here and the missing subject is told on submit.
    expect(screen.getByTestId('create-grade')).toHaveTextContent('高二/');
    fill('张三', '13800000001');
    tap('create-submit');
    expect(screen.getByText('请选择辅导科目')).toBeTruthy();
    expect(created(await standIn.log())).toEqual([]);
  });

  it('keeps the card with its input after a 409 or another failure', async () => {
    await open();
    // The parent already has an open 高一 demand.
    await chooseGrade('高一', ['数学']);
    fill('张三', '13800000001');
    tap('create-submit');
    expect(await screen.findByText(TEXT_ALREADY_BOOKED)).toBeTruthy();
    expect(screen.getByTestId('order-create')).toBeTruthy();
    // The second failure carries a field error. Its text is shown with the hotline hint appended,
    // under the title 预约失败.
    await standIn.fail({ path: 'orders', method: 'POST', status: 422, body: { mobile: ['号码已被使用'] } });
    tap('create-submit');
    expect(await screen.findByText('号码已被使用，您也可直接拨打客服热线预约')).toBeTruthy();
    expect(screen.getByText('预约失败')).toBeTruthy();
    expect(screen.getByTestId('create-name').props.value).toBe('张三');
  });
});

it('opens without a city table and stops at the city', async () => {
  await renderScreen('demand', { id: IDS.orders });
  await screen.findByTestId('demand-save');
  act(() => {
    // Cleared after the page has loaded and in the same act as the opening, so the first render of
    // the card already finds no cities.
    Public.cities = undefined;
    showOrderCreate();
  });
  await screen.findByTestId('order-create');
  expect(screen.getByTestId('create-city')).toHaveTextContent('选择城市');
  tap('create-city');
  // Confirming a picker without rows must leave the city unchosen; the submit below still asks for
  // it.
  fireEvent.press(screen.getByTestId('picker-confirm'));
  fill('张三', '13800000001');
  tap('create-submit');
  expect(screen.getByText('请选择补课城市')).toBeTruthy();
});

describe('from a teacher profile', () => {
  it("keeps the teacher's city, quotes for that teacher and shows no suffix", async () => {
    await open(3002, { teaching_city_id: 2 });
    expect(screen.getByTestId('create-city')).toHaveTextContent('武汉');
    tap('create-city');
    // City 2 comes from the teacher and is fixed, so a tap on the row opens no picker.
    expect(screen.queryByTestId('picker-sheet')).toBeNull();
    await chooseGrade('八年级', ['物理', '数学', '英语']);
    // Anchored at both ends, so the suffix 优秀教师 of the card without a teacher would fail it.
    expect(await screen.findByTestId('create-price')).toHaveTextContent(/^单价：135元\/小时$/);
    expect(quotes(await standIn.log())[0].path).toBe('teachers/3002/price');
    fill('李四', '13800000001');
    tap('create-submit');
    expect(await screen.findByText('发布成功，学管师正在为您对接老师')).toBeTruthy();
    expect(created(await standIn.log())[0].body).toMatchObject({ teacher_id: '3002', city_id: '2' });
  });

  it('starts without a city when the teaching city is unknown, and stops there', async () => {
    await open(3002, { teaching_city_id: 99 });
    const card = screen.getByTestId('order-create');
    expect(within(card).getByTestId('create-city')).toHaveTextContent('选择城市');
    await chooseGrade('八年级', ['英语']);
    // A quote needs a city as well as a grade, so no price line appears although the grade is
    // chosen.
    expect(screen.queryByTestId('create-price')).toBeNull();
    fill('李四', '13800000001');
    tap('create-submit');
    expect(screen.getByText('请选择补课城市')).toBeTruthy();
  });
});
