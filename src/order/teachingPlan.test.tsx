// The plan editor: the checks of a new entry and of an edited one, the body's number, and an
// unchanged entry that leaves without a request.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { IDS } from '../../dev-server/ids';
import { pushForResult } from '../navigation/nav';
import { renderScreen, signInAs } from '../testing/renderScreen';
import { withStandIn } from '../testing/standIn';
import { anyReply, api } from '../utils/http/api';
import { asObject, list } from '../utils/readers';
import { Overlay } from '../utils/overlay';
import { planProblem } from './teachingPlan';

const standIn = withStandIn();
afterEach(() => Overlay.closeAll());

const COURSE = IDS.orders + 8; // the demo teacher's maths course, with three plan entries

async function posts() {
  return (await standIn.log()).filter(
    (e) => e.method === 'POST' && e.path === `orders/${COURSE}/teaching_plan`,
  );
}

it.each([
  [null, '第一次课内容', '请选择计划时长'],
  [1, null, '请填写计划内容'],
  [1, '', '请填写计划内容'],
  [1, '一二三四五六七八九', '请至少输入10个字'],
  [1.5, '一二三四五六七八九十', undefined],
])('hours %p and contents %p: %p', (hours, contents, problem) => {
  expect(planProblem(hours, contents)).toBe(problem);
});

it('a new entry sends its hours as a number', async () => {
  await renderScreen('TeachingPlan', { id: COURSE, number: 4 }, { as: 'teacher' });
  expect(await screen.findByText('第4次课')).toBeTruthy();
  fireEvent.press(screen.getByText('保存'));
  expect(await screen.findByText('请选择计划时长')).toBeTruthy();
  fireEvent.press(screen.getByText('确认'));
  fireEvent.press(screen.getByTestId('plan-hours'));
  fireEvent.press(await screen.findByText('确定'));
  fireEvent.changeText(screen.getByTestId('plan-contents'), '二次函数的图像与性质');
  fireEvent.press(screen.getByText('保存'));
  await waitFor(async () =>
    expect((await posts()).map((e) => e.body)).toEqual([{ hours: 0.5, contents: '二次函数的图像与性质' }]),
  );
});

it('an edited entry saved unchanged sends nothing; a changed one carries plan_id', async () => {
  await signInAs('teacher');
  const plan = await api.get(`orders/${COURSE}/plan`, anyReply);
  const first = asObject(list(asObject(plan.ok ? plan.data : undefined), 'plans')[0]);
  const planId = Number(first?.id);
  await renderScreen('CreditTip', undefined, { as: 'teacher' });
  const edit = () => {
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      result = pushForResult('TeachingPlan', { id: COURSE, number: 1, planId });
    });
    return result;
  };

  // Unchanged: the page leaves at once without asking the opener to reload.
  const unchanged = edit();
  fireEvent.press(await screen.findByText('保存'));
  await waitFor(() => expect(screen.queryByTestId('plan-contents')).toBeNull());
  await expect(unchanged).resolves.toBeUndefined();

  const changed = edit();
  fireEvent.changeText(await screen.findByTestId('plan-contents'), '复习上次课的内容并完成练习');
  fireEvent.press(screen.getByText('保存'));
  expect(await screen.findByText('保存成功！')).toBeTruthy();
  await waitFor(() => expect(screen.queryByTestId('plan-contents')).toBeNull());
  await expect(changed).resolves.toBe('refresh');
  // The changed save was answered, so a request from the unchanged one would be logged by now.
  expect((await posts()).map((e) => e.body)).toEqual([
    { hours: first?.hours, contents: '复习上次课的内容并完成练习', plan_id: planId },
  ]);
});
