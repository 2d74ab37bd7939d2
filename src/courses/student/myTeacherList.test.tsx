/*
 * Tests how courses are sorted into the study, norm and stop groups, and then the teacher list on
 * the index screen. The sorting tests build records with course and call sortCourses directly. The
 * screen tests let standIn answer "user/orders", with its usual reply, an empty list or a failure,
 * and check the cards, texts and retry that follow.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { IDS } from '../../../dev-server/ids';
import { readUserOrder, type UserOrderRecord } from '../../order';
import { renderScreen } from '../../testing/renderScreen';
import { withStandIn } from '../../testing/standIn';
import { sortCourses } from './myTeacherList';

const standIn = withStandIn();

/**
 * Goes through readUserOrder instead of writing a record by hand, so sortCourses gets what the
 * reader makes of a reply. Without a lesson, last_class is null; otherwise the lesson's id is the
 * course id plus 100.
 */
function course(id: number, status: string, total: number, remain: number, lesson?: string): UserOrderRecord {
  return readUserOrder({
    id,
    status,
    total_hours: total,
    remain_hours: remain,
    last_class: lesson ? { id: id + 100, status: lesson } : null,
  }) as UserOrderRecord;
}

describe('sorting the courses', () => {
  // The study group comes on top of the other two: a lesson that "began" or "stopped" adds it,
  // while "finished" and "confirmed" do not. A closed course with 10 hours bought and 2 left stays
  // in norm, but with 1 bought and 1 left it goes to stop.
  it.each([
    // status, total, remain, lesson, groups it lands in
    ['closed', 1, 1, undefined, ['stop']],
    ['closed', 10, 2, undefined, ['norm']],
    ['closed', 10, 0, undefined, ['stop']],
    ['deleted', 20, 0, undefined, ['stop']],
    ['deleted', 0.5, 0, undefined, ['stop']],
    ['in_class', 10, 0, undefined, ['norm']],
    ['suspended', 1, 0, undefined, ['norm']],
    ['in_class', 10, 5, 'began', ['study', 'norm']],
    ['in_class', 10, 5, 'stopped', ['study', 'norm']],
    ['closed', 10, 0, 'stopped', ['study', 'stop']],
    ['in_class', 10, 5, 'finished', ['norm']],
    ['in_class', 10, 5, 'confirmed', ['norm']],
  ])('%s with %p bought and %p left, lesson %p: %p', (status, total, remain, lesson, groups) => {
    const g = sortCourses([course(1, status, total, remain, lesson)]);
    // The filter walks the keys in the fixed order study, norm, stop, so the rows must name their
    // groups in that order.
    const found = (['study', 'norm', 'stop'] as const).filter(
      (k) => g[`${k}List` as 'studyList' | 'normList' | 'stopList'].length > 0,
    );
    expect(found).toEqual(groups);
  });

  it('keeps the reply order within each group', () => {
    // The ids come as 3, 1, 2 on purpose: sorting by id would give 2, 3 for the norm group and
    // fail.
    const g = sortCourses([
      course(3, 'in_class', 5, 5),
      course(1, 'closed', 1, 0),
      course(2, 'in_class', 5, 5),
    ]);
    expect(g.normList.map((c) => c.id)).toEqual([3, 2]);
    expect(g.stopList.map((c) => c.id)).toEqual([1]);
  });
});

/**
 * Returns once the list itself is there, so the tests can query cards without waiting.
 */
async function openMyTeachers() {
  await renderScreen('IndexScreen', { index: 2, second: 0 });
  return screen.findByTestId('my-teachers');
}

describe('my teachers', () => {
  it('shows the in-class banner, the current cards and the stopped group', async () => {
    await openMyTeachers();
    // The chemistry course has a lesson going on: banner and card.
    expect(screen.getByTestId(`study-card-${IDS.orders + 3}`)).toBeTruthy();
    expect(screen.getByTestId(`course-card-${IDS.orders + 3}`)).toBeTruthy();
    expect(screen.getByText('李雨桐老师正在上课')).toBeTruthy();
    // The heading must appear once for the whole group, not once per stopped card.
    expect(screen.getAllByText('已停课老师')).toHaveLength(1);
    const stopped = screen.getByTestId(`course-card-${IDS.orders + 10}`);
    expect(within(stopped).getByText('已停课')).toBeTruthy();
    // A stopped course gets no prompt, and the prepay button comes only with a prompt.
    expect(within(stopped).queryByText('预存课时')).toBeNull();
    const usedUp = screen.getByTestId(`course-card-${IDS.orders + 9}`);
    expect(within(usedUp).getByText('您的课时已用完，请及时预存')).toBeTruthy();
  });

  it('shows its own empty text when the parent has no course', async () => {
    // Status 200 with an empty list is a successful reply, which keeps this case apart from the
    // failed load below.
    await standIn.fail({ path: 'user/orders', status: 200, body: { teachers: [] } });
    await renderScreen('IndexScreen', { index: 2, second: 0 });
    expect(await screen.findByText('您尚未请老师呢～')).toBeTruthy();
  });

  it('tells a failed first load and offers a retry instead of the empty text', async () => {
    await standIn.fail({ path: 'user/orders', status: 500 });
    await renderScreen('IndexScreen', { index: 2, second: 0 });
    expect(await screen.findByText('系统提示')).toBeTruthy();
    fireEvent.press(screen.getByText('确认'));
    // A failed load says nothing about how many courses there are, so the empty text must not
    // appear.
    expect(screen.queryByText('您尚未请老师呢～')).toBeNull();
    fireEvent.press(screen.getByText('点击重试'));
    await screen.findByTestId('my-teachers');
  });

  it('lights the new pill once the switch settles, and loads again each time the sub-tab is shown', async () => {
    await openMyTeachers();
    // Queries the pill anew at each call, so it reads the state after the latest redraw.
    const selected = (i: number) => screen.getByTestId(`subtab-${i}`).props.accessibilityState.selected;
    fireEvent.press(screen.getByTestId('subtab-1'));
    // Checked right after the press, while the old pill must still be lit; the new one is awaited
    // further down.
    expect([selected(0), selected(1)]).toEqual([true, false]);
    await screen.findByTestId('published-list');
    await waitFor(() => expect([selected(0), selected(1)]).toEqual([false, true]));
    fireEvent.press(screen.getByTestId('subtab-0'));
    await screen.findByTestId('my-teachers');
    // One load from opening the page and one from coming back to the sub-tab make two.
    await waitFor(async () =>
      expect((await standIn.log()).filter((e) => e.path === 'user/orders')).toHaveLength(2),
    );
  });
});
